import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as logger from '../log';
import { flushStorage } from '../state';
import { renderMainDrawer } from '../test-utils/mainDrawerTree';
import { renderWithStore } from '../test-utils/renderWithStore';
import { FaultBoundary } from './FaultBoundary';

// A fault while drawing a screen: the page that says so, and the restart.

jest.mock('../news/NewsApi', () =>
  require('../test-utils/feedTestKit').unansweredFeedServiceStandIn(),
);
// The About page fails whenever it draws.
jest.mock('../screens/about/AboutScreen', () => () => {
  throw new Error('the about page is broken');
});

let log: jest.SpyInstance;
let reported: jest.SpyInstance;
beforeEach(async () => {
  // On the fake clock in every test: the drawer's test needs it, and a test on
  // the real clock run after that one hung in the cleanup on what the drawer
  // had left scheduled.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Where a crash reporter would be told of the fault.
  reported = jest.spyOn(logger, 'reportError');
  // React reports every caught fault on the error console too.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  await flushStorage();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const faultLogged = (message: string) =>
  log.mock.calls.some(([line]) => String(line) === `fault while drawing: ${message}`);

describe('FaultBoundary', () => {
  it('shows the fault page instead of a screen that throws, logs and reports the fault, and draws the screen again on restart', async () => {
    let broken = true;
    function Screen() {
      if (broken) throw new Error('a field is missing');
      return <Text>the screen</Text>;
    }
    const onRestart = jest.fn(() => {
      broken = false;
    });
    await renderWithStore(
      <FaultBoundary onRestart={onRestart}>
        <Screen />
      </FaultBoundary>,
    );

    expect(screen.getByTestId('page-fault')).toBeTruthy();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
    expect(screen.queryByText('the screen')).toBeNull();
    expect(faultLogged('a field is missing')).toBe(true);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(reported.mock.calls[0]?.[0]).toEqual(new Error('a field is missing'));
    expect(reported.mock.calls[0]?.[1]).toContain('Screen');

    await fireEvent.press(screen.getByTestId('fault-restart'));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the screen')).toBeTruthy();
    expect(screen.queryByTestId('page-fault')).toBeNull();
  });
});

describe('in the drawer', () => {
  const hidden = { includeHiddenElements: true };

  it('keeps the menu beside the fault page, and the restart goes back to the start-up screen', async () => {
    const navRef = await renderMainDrawer();
    await act(() => navRef.dispatch(DrawerActions.jumpTo('about')));
    await act(() => jest.runOnlyPendingTimersAsync());

    expect(screen.getByTestId('page-fault')).toBeTruthy();
    expect(faultLogged('the about page is broken')).toBe(true);
    expect(screen.getByTestId('menu-home', hidden)).toBeTruthy();
    expect(navRef.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);

    await fireEvent.press(screen.getByTestId('fault-restart'));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(navRef.getRootState()?.routes.map((route) => route.name)).toEqual(['splash']);
    expect(screen.getByTestId('root-splash')).toBeTruthy();
  });
});
