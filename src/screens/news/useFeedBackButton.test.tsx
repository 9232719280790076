import '../../test-utils/standIns/backButton';
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { backButton } from '../../test-utils/feedTestKit';
import { useFeedBackButton } from './useFeedBackButton';

type Navigation = NonNullable<ContextType<typeof NavigationContext>>;

/** A screen of the drawer, on show or not, whose focus changes can be played. */
function fakeScreen(focused: boolean) {
  const listeners = new Map<string, Set<() => void>>();
  const screen = {
    focused,
    isFocused: () => screen.focused,
    addListener: (event: string, listener: () => void) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return () => set.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      screen.focused = event === 'focus';
      for (const listener of listeners.get(event) ?? []) listener();
    },
  };
  return screen;
}

function Feed({ onPress }: { onPress: () => boolean }) {
  useFeedBackButton(true, onPress);
  return null;
}

function onScreen(screen: ReturnType<typeof fakeScreen>, onPress: () => boolean) {
  return (
    <NavigationContext.Provider value={screen as unknown as Navigation}>
      <Feed onPress={onPress} />
    </NavigationContext.Provider>
  );
}

beforeEach(() => {
  backButton.holders = [];
});

it('lets a press reach the feed on screen when the home and the category feed are both alive', async () => {
  const home = fakeScreen(true);
  const category = fakeScreen(false);
  const homePress = jest.fn(() => true);
  const categoryPress = jest.fn(() => true);
  await render(
    <>
      {onScreen(home, homePress)}
      {onScreen(category, categoryPress)}
    </>,
  );
  backButton.press();
  expect(homePress).toHaveBeenCalledTimes(1);

  // The reader chooses a category in the side menu.
  await act(async () => {
    home.emit('blur');
    category.emit('focus');
  });
  backButton.press();
  expect(categoryPress).toHaveBeenCalledTimes(1);
  expect(homePress).toHaveBeenCalledTimes(1);

  // And comes back home through the logo.
  await act(async () => {
    category.emit('blur');
    home.emit('focus');
  });
  backButton.press();
  expect(homePress).toHaveBeenCalledTimes(2);
  expect(categoryPress).toHaveBeenCalledTimes(1);
});

it('lets the press go to the navigation on a screen without a feed', async () => {
  const home = fakeScreen(true);
  await render(onScreen(home, () => true));
  await act(async () => home.emit('blur'));
  expect(backButton.press()).toBe(false);
});
