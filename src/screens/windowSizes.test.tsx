// The display page's body is another renderer's layout, not a share of the window.
import '../test-utils/standIns/htmlBody';
import { act, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { fakeDrawerNavigation, fakeRootNavigation } from '../test-utils/fakeNavigation';
import { renderWithStore } from '../test-utils/renderWithStore';
import { TimerBar } from '../widgets/TimerBar';
import { GOLDEN_RATIO } from './showcase/cardSizes';
import { demoContent } from './showcase/demoContent';
import DisplayScreen from './showcase/DisplayScreen';
import { FeedCarouselFooter } from './showcase/FeedCarouselFooter';
import ShowcaseHeadlineScreen from './showcase/ShowcaseHeadlineScreen';
import ShowcaseSectionScreen from './showcase/ShowcaseSectionScreen';
import StartupScreen from './startup/StartupScreen';

// Sizes that are shares of the window follow it where they are drawn: one
// worked out when its module loaded would keep the first window's size after
// a rotation, an unfold or a split-screen resize.

// The start-up screen waits on its record for as long as the test lasts.
jest.mock('../state/startupRecord', () => ({ initData: () => new Promise(() => undefined) }));

const PHONE = { width: 411, height: 870, scale: 2.625, fontScale: 1 };
const UNFOLDED = { width: 840, height: 880, scale: 2.625, fontScale: 1 };
const SPLIT = { width: 411, height: 440, scale: 2.625, fontScale: 1 };

type Window = typeof PHONE;
type Style = Record<string, unknown>;

const originalWindow = Dimensions.get('window');
const setWindow = (window: Window) => Dimensions.set({ window });

type StartupNavigation = ComponentProps<typeof StartupScreen>['navigation'];
const startup = () => (
  <StartupScreen
    navigation={fakeRootNavigation() as unknown as StartupNavigation}
    route={{ key: 'splash', name: 'splash' }}
  />
);
const drawer = fakeDrawerNavigation;
const videos = { params: { items: [...demoContent.videos], name: 'Vidéos' } };
const item = { params: { item: demoContent.sport[0] } };

// What is drawn, the element that carries the size, and the size for a window.
const cases: [
  string,
  () => ReactElement,
  string,
  (style: Style) => unknown,
  (w: Window) => number,
][] = [
  ['the start-up logo’s height', startup, 'startup-logo', (s) => s.height, (w) => w.height * 0.3],
  [
    'the timer bar’s thickness',
    () => <TimerBar />,
    'timer-bar',
    (s) => s.height,
    (w) => w.height * 0.003,
  ],
  [
    'the headline picture’s height',
    () => <ShowcaseHeadlineScreen navigation={drawer()} />,
    'headline-picture',
    (s) => s.height,
    (w) => w.width / GOLDEN_RATIO,
  ],
  [
    'a video tile’s picture height',
    () => <ShowcaseSectionScreen navigation={drawer()} route={videos} />,
    'video-tile-picture',
    (s) => s.height,
    (w) => w.width / GOLDEN_RATIO,
  ],
  [
    'the display page’s share row corner',
    () => <DisplayScreen navigation={drawer()} route={item} />,
    'share-row',
    (s) => s.borderRadius,
    (w) => w.width * 0.04,
  ],
  [
    'the carousel sheet’s share bar corner',
    () => <FeedCarouselFooter onClose={() => undefined} />,
    'share-bar',
    (s) => s.borderRadius,
    (w) => w.width * 0.04,
  ],
];

// The timer bar's fill, among others, moves only when the test moves time.
beforeEach(() => {
  jest.useFakeTimers();
  setWindow(PHONE);
});
afterEach(() => {
  jest.useRealTimers();
  Dimensions.set({ window: originalWindow });
});

it.each(cases)('%s follows the window', async (_what, ui, testID, size, expected) => {
  await renderWithStore(ui());
  const drawn = () =>
    size(StyleSheet.flatten(screen.getAllByTestId(testID)[0]!.props.style) as Style);
  expect(drawn()).toBeCloseTo(expected(PHONE));
  for (const window of [UNFOLDED, SPLIT, PHONE]) {
    await act(async () => setWindow(window));
    expect(drawn()).toBeCloseTo(expected(window));
  }
});
