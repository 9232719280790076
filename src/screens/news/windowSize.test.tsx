import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/newsService';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { frameEachAppTest } from '../../test-utils/appTestFrame';
import { fakeDrawerNavigation } from '../../test-utils/fakeNavigation';
import { advance, resetFeedStandIns } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import NewsScreen from './NewsScreen';

// Android 16 lets a large screen ignore the portrait lock, split screen
// resizes any phone, a foldable unfolds: the feed sizes its cards and the
// header from the window, and follows it when it changes. The physical
// screen, bars included, stays as it was all along.

// The body's renderer tells the width it was given.
jest.mock('../../platform/HtmlBody', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  return {
    HtmlBody: ({ width }: { width: number }) =>
      createElement(Text, { testID: 'html-body-width' }, String(width)),
  };
});

const SCREEN = { width: 411, height: 914, scale: 2.625, fontScale: 1 };
const FOLDED = { width: 411, height: 870, scale: 2.625, fontScale: 1 };
const SPLIT = { width: 411, height: 440, scale: 2.625, fontScale: 1 };
const UNFOLDED = { width: 840, height: 880, scale: 2.625, fontScale: 1 };

const originalWindow = Dimensions.get('window');
const originalScreen = Dimensions.get('screen');
const resize = (window: typeof FOLDED) =>
  act(async () => Dimensions.set({ window, screen: SCREEN }));

const cardSizes = () =>
  screen.getAllByTestId('news-card').map((card) => {
    const { width, height } = StyleSheet.flatten(card.props.style);
    return { width, height };
  });

frameEachAppTest({ os: 'android' });
beforeEach(() => {
  resetFeedStandIns();
  Dimensions.set({ window: FOLDED, screen: SCREEN });
});
afterEach(() => {
  Dimensions.set({ window: originalWindow, screen: originalScreen });
});

it.each([
  ['a split screen', SPLIT],
  ['an unfolded phone', UNFOLDED],
])('gives the cards and the header the window’s size, then that of %s', async (_name, next) => {
  await renderWithStore(<NewsScreen navigation={fakeDrawerNavigation()} />);
  await advance(0);
  expect(cardSizes()[0]).toEqual({ width: FOLDED.width, height: FOLDED.height });
  expect(screen.getByTestId('header-bar')).toHaveStyle({ paddingTop: FOLDED.width * 0.08 });

  await resize(next);
  for (const size of cardSizes()) expect(size).toEqual({ width: next.width, height: next.height });
  expect(screen.getByTestId('header-bar')).toHaveStyle({ paddingTop: next.width * 0.08 });

  // And back, as when the phone is folded again or the split is closed.
  await resize(FOLDED);
  expect(cardSizes()[0]).toEqual({ width: FOLDED.width, height: FOLDED.height });
});

it('lays an open article out again at the new width: its body and its rounded corners', async () => {
  await renderWithStore(<NewsScreen navigation={fakeDrawerNavigation()} />);
  await advance(0);
  await fireEvent.press(screen.getAllByTestId('news-card-open')[0]!);
  await advance(1000);
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const drawn = () => ({
    body: Number(screen.getByTestId('html-body-width').props.children),
    panel: style('sheet-panel').borderBottomLeftRadius,
    page: style('sheet-page').borderBottomLeftRadius,
    bar: style('sheet-bar').borderTopLeftRadius,
  });
  const expected = ({ width }: typeof FOLDED) => ({
    body: expect.closeTo(width * 0.96 - 36),
    panel: expect.closeTo(width * 0.04),
    page: expect.closeTo(width * 0.04),
    bar: expect.closeTo(width * 0.04),
  });
  expect(drawn()).toEqual(expected(FOLDED));
  await resize(UNFOLDED);
  expect(drawn()).toEqual(expected(UNFOLDED));
});
