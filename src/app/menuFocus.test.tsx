import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { fetchCategories } from '../news/NewsApi';
import { flushStorage } from '../state';
import { renderMainDrawer } from '../test-utils/mainDrawerTree';

// Where a phone's screen reader is put after a choice in the side menu: on
// the screen the choice has brought.

jest.mock('../news/NewsApi', () =>
  require('../test-utils/feedTestKit').unansweredFeedServiceStandIn(),
);

const hidden = { includeHiddenElements: true };
const frames = () => act(() => jest.runOnlyPendingTimersAsync());

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest
    .mocked(fetchCategories)
    .mockResolvedValue([{ id: 12, name: 'Monde', parent: 0, color: '#fcd332' }]);
});
afterEach(async () => {
  await flushStorage();
  jest.useRealTimers();
});

it('runs on the phone path', () => {
  expect(Platform.OS).not.toBe('web');
});

it.each([
  ['menu-settings', 'page-settings', 'Options'],
  ['menu-about', 'page-about', undefined],
  ['menu-cat-12', 'page-category', undefined],
])('%s puts the focus on the new screen', async (row, page, title) => {
  const navRef = await renderMainDrawer();
  await waitFor(() => expect(fetchCategories).toHaveBeenCalled());
  await act(() => navRef.dispatch(DrawerActions.openDrawer()));
  await frames();
  const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
  focus.mockClear();
  await fireEvent.press(screen.getByTestId(row, hidden));
  await frames();
  expect(focus).toHaveBeenLastCalledWith(expect.anything(), 'focus');
  // The view the reader is put on: the new screen's title, or its menu
  // button when it shows none (a screen behind, hidden, has its own).
  const target = focus.mock.calls.at(-1)?.[0] as unknown as { props: Record<string, unknown> };
  expect(screen.getByTestId(page)).toBeTruthy();
  expect(target.props.testID).toBe(title ? 'header-title' : 'header-menu');
  if (title) expect(target.props.children).toBe(title);
});
