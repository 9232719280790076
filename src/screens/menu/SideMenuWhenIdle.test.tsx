/*
 * Checks when the menu is first drawn, using fake timers and a mocked first card whose state each
 * test chooses. Normally two waits follow each other: the card settles or the time limit passes,
 * and then an idle moment comes. Opening the drawer skips both, and the menu then stays drawn
 * after closing.
 */
import { act, render, screen } from '@testing-library/react-native';

import { firstCardSettled, isFirstCardPending } from '../../news/feed/postsAhead';
import { deferred } from '../../test-utils/deferred';
import { MenuOpenContext } from '../../widgets/menuOpen';
import type { MenuNavigation } from './SideMenu';
import { FIRST_CARD_WAIT_LIMIT_MS, SideMenuWhenIdle } from './SideMenuWhenIdle';

jest.mock('../../news/feed/postsAhead', () => ({
  firstCardSettled: jest.fn(),
  isFirstCardPending: jest.fn(),
}));
// A plain text replaces the menu, so presence is all that is tested. Jest lifts this factory above
// the imports, which is why it requires `Text` itself.
jest.mock('./SideMenu', () => {
  const { Text } = require('react-native');
  return { SideMenu: () => <Text testID="side-menu">menu</Text> };
});

/**
 * An empty object is enough, since the mocked menu does not read its props.
 */
const navigation = {} as MenuNavigation;
const menu = () => screen.queryByTestId('side-menu');

// Has to come before the render, because the time limit starts counting when the component mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws the menu at the first idle moment when no first card is on its way', async () => {
  jest.mocked(isFirstCardPending).mockReturnValue(false);
  jest.mocked(firstCardSettled).mockResolvedValue();
  await render(<SideMenuWhenIdle navigation={navigation} />);
  // Even with no card to wait for, the menu is not part of the first render; the idle wait still
  // applies.
  expect(menu()).toBeNull();
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(menu()).not.toBeNull();
});

it('waits for the first card’s posts and picture, then for an idle moment', async () => {
  const settled = deferred<void>();
  jest.mocked(isFirstCardPending).mockReturnValue(true);
  jest.mocked(firstCardSettled).mockReturnValue(settled.promise);
  await render(<SideMenuWhenIdle navigation={navigation} />);
  // At 2900 of the 3000 ms the limit has not passed, so it is the card settling that lets the menu
  // in.
  await act(() => jest.advanceTimersByTimeAsync(FIRST_CARD_WAIT_LIMIT_MS - 100));
  expect(menu()).toBeNull();
  await act(async () => settled.resolve());
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(menu()).not.toBeNull();
});

it('draws the menu after its time limit when the first card never settles', async () => {
  jest.mocked(isFirstCardPending).mockReturnValue(true);
  jest.mocked(firstCardSettled).mockReturnValue(new Promise<void>(() => undefined));
  await render(<SideMenuWhenIdle navigation={navigation} />);
  await act(() => jest.advanceTimersByTimeAsync(FIRST_CARD_WAIT_LIMIT_MS));
  // A second step is needed: the wait for an idle moment begins only after the limit has passed.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(menu()).not.toBeNull();
});

it('draws the menu at once when it is opened before the first card, and keeps it once closed', async () => {
  jest.mocked(isFirstCardPending).mockReturnValue(true);
  jest.mocked(firstCardSettled).mockReturnValue(new Promise<void>(() => undefined));
  const drawn = (open: boolean) => (
    <MenuOpenContext.Provider value={open}>
      <SideMenuWhenIdle navigation={navigation} />
    </MenuOpenContext.Provider>
  );
  // The same provider and component are rendered each time, so the state survives from one
  // rerender to the next.
  const { rerender } = await render(drawn(false));
  expect(menu()).toBeNull();
  await rerender(drawn(true));
  // No wait for an idle moment: the panel is on its way out.
  expect(menu()).not.toBeNull();
  // The card is still pending here, so just the memory of having been opened keeps the menu drawn.
  await rerender(drawn(false));
  expect(menu()).not.toBeNull();
});
