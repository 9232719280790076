import '../test-utils/standIns/backButton';
import '../test-utils/standIns/htmlBody';
import '../test-utils/standIns/newsService';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, Platform } from 'react-native';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { fetchCategories } from '../news/NewsApi';
import { type PrefsRecord } from '../state';
import { frameEachAppTest } from '../test-utils/appTestFrame';
import { fakeDrawerNavigation, fakeRootNavigation } from '../test-utils/fakeNavigation';
import { advance, resetFeedStandIns } from '../test-utils/feedTestKit';
import { type DrawnElement, topLowerBound } from '../test-utils/phoneLayout';
import { renderWithStore } from '../test-utils/renderWithStore';
import { MenuOpenContext } from '../widgets/menuOpen';
import AboutScreen from './about/AboutScreen';
import { SideMenu } from './menu/SideMenu';
import NewsScreen from './news/NewsScreen';
import OfflineScreen from './OfflineScreen';
import SettingsScreen from './settings/SettingsScreen';
import SetupWizard from './setup/SetupWizard';

// Every control lies below the status bar, the notch, the Dynamic Island or
// a camera cut-out: an iPhone 15 Pro's top inset is 59 points. On a phone
// whose bar is shorter than a screen's own figure, the screen looks as it
// always did.

const WINDOW = { x: 0, y: 0, width: 393, height: 852 };
const ISLAND: Metrics = { frame: WINDOW, insets: { top: 59, bottom: 34, left: 0, right: 0 } };
const NO_NOTCH: Metrics = { frame: WINDOW, insets: { top: 24, bottom: 0, left: 0, right: 0 } };
const RECORD: PrefsRecord = { language: 'fr', theme: 'dark', notifications: true, cats_notif: [] };

let metrics: Metrics;

function onPhone(ui: ReactElement, record = RECORD) {
  return renderWithStore(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>, {
    record,
  });
}

const hidden = { includeHiddenElements: true };
/** The controls of the tree on show, the sheet's shade (its backdrop) excepted. */
const controls = (within_: Pick<typeof screen, 'queryAllByRole'> = screen) =>
  [
    ...within_.queryAllByRole('button', hidden),
    ...within_.queryAllByRole('radio', hidden),
    ...within_.queryAllByRole('switch', hidden),
    ...within_.queryAllByRole('checkbox', hidden),
  ].filter((control) => control.props.testID !== 'sheet-shade');

/** The controls that could start above the inset, by their names. */
function above(elements: readonly unknown[]): string[] {
  return (elements as DrawnElement[])
    .filter(
      (element) => topLowerBound(element, { safeTop: metrics.insets.top }) < metrics.insets.top,
    )
    .map((element) => String(element.props['aria-label'] ?? element.props.testID));
}

frameEachAppTest();
beforeEach(() => {
  resetFeedStandIns();
  jest.mocked(fetchCategories).mockResolvedValue([]);
  // An iPhone 15 Pro's window, in points.
  const phone = { width: WINDOW.width, height: WINDOW.height, scale: 3, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(phone);
});

describe.each(['ios', 'android'] as const)('on %s with a 59-point top inset', (os) => {
  beforeEach(() => {
    Platform.OS = os;
    metrics = ISLAND;
  });

  it('the home feed: the header, the cards and the open sheet with its close and share buttons', async () => {
    await onPhone(<NewsScreen navigation={fakeDrawerNavigation()} />);
    await advance(0);
    expect(controls().length).toBeGreaterThan(2);
    expect(above(controls())).toEqual([]);

    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    await advance(1000);
    const sheet = within(screen.getByTestId('article-sheet'));
    expect(sheet.getByTestId('sheet-close')).toBeTruthy();
    expect(above(controls(sheet))).toEqual([]);
  });

  it('the side menu, from its brand down', async () => {
    await onPhone(
      <MenuOpenContext.Provider value>
        <SideMenu navigation={fakeDrawerNavigation()} />
      </MenuOpenContext.Provider>,
    );
    await act(async () => undefined);
    // The brand is no control, but its letters must not lie under the island either.
    const [brand] = within(screen.getByTestId('menu-brand')).getAllByText('ZEL');
    expect(above([brand])).toEqual([]);
    expect(controls().length).toBeGreaterThan(3);
    expect(above(controls())).toEqual([]);
  });

  it.each<[string, () => ReactElement]>([
    [
      'the wizard',
      () => (
        <SetupWizard
          navigation={fakeRootNavigation() as never}
          route={{ key: 'setup', name: 'setup' }}
        />
      ),
    ],
    ['the options', () => <SettingsScreen navigation={fakeDrawerNavigation() as never} />],
    ['About', () => <AboutScreen navigation={fakeDrawerNavigation() as never} />],
    ['the offline screen', () => <OfflineScreen navigation={fakeRootNavigation() as never} />],
  ])('%s', async (_name, draw) => {
    await onPhone(draw());
    await act(async () => undefined);
    expect(controls().length).toBeGreaterThan(0);
    expect(above(controls())).toEqual([]);
  });

  it('the wizard on its language page', async () => {
    await onPhone(
      <SetupWizard
        navigation={fakeRootNavigation() as never}
        route={{ key: 'setup', name: 'setup' }}
      />,
    );
    await fireEvent.press(screen.getByTestId('wizard-next'));
    expect(screen.getAllByRole('radio').length).toBe(3);
    expect(above(controls())).toEqual([]);
  });
});

describe('on a phone whose status bar is shorter than the screens’ own figures', () => {
  beforeEach(() => {
    Platform.OS = 'android';
    metrics = NO_NOTCH;
  });

  it('keeps the header, the sheet and the menu where they always were', async () => {
    await onPhone(<NewsScreen navigation={fakeDrawerNavigation()} />);
    await advance(0);
    const { width, height } = Dimensions.get('window');
    expect(screen.getByTestId('header-bar')).toHaveStyle({ paddingTop: width * 0.08 });
    await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
    expect(screen.getByTestId('article-sheet')).toHaveStyle({ paddingTop: height * 0.03 });
  });

  it('keeps the menu brand 44 points down', async () => {
    await onPhone(<SideMenu navigation={fakeDrawerNavigation()} />);
    expect(screen.getByTestId('menu-brand', hidden)).toHaveStyle({ paddingTop: 44 });
  });
});
