import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fetchNewsData } from '../../news/NewsApi';
import type { PrefsRecord } from '../../state';
import { advance, makePost, resetFeedStandIns } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';

// The article sheet as a phone draws it, with the real body renderer: its
// buttons at any headline length and scroll position, its colours in each
// theme.

jest.mock('../../news/NewsApi', () => require('../../test-utils/feedTestKit').feedServiceStandIn());
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn() }));
jest.mock('../../platform/backButton', () => require('../../test-utils/feedTestKit').backButton);

const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  resetFeedStandIns();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openArticle(title: string, prefs: PrefsRecord = record) {
  jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, { title: { rendered: title } })]);
  const result = await renderWithStore(<NewsFeed err={jest.fn()} onModal={jest.fn()} />, {
    record: prefs,
  });
  await advance(0);
  await fireEvent.press(screen.getByTestId('news-card-open'));
  await advance(1000);
  return result;
}

it('runs on the phone path', () => {
  expect(Platform.OS).not.toBe('web');
});

describe('the sheet’s buttons', () => {
  it.each([
    ['a short headline', 'Titre'],
    ['a 400-character headline', 'Mot '.repeat(100)],
    ['a headline of one 400-letter word', 'x'.repeat(400)],
  ])('stand outside what scrolls, above %s', async (_kind, title) => {
    await openArticle(title);
    const panel = screen.getByTestId('sheet-panel');
    expect(within(panel).getByTestId('article-title')).toBeTruthy();
    // Not in the panel: scrolling the article never takes them away.
    expect(within(panel).queryByTestId('sheet-close')).toBeNull();
    expect(within(panel).queryByTestId('sheet-share')).toBeNull();
    const bar = within(screen.getByTestId('sheet-bar'));
    expect(bar.getByRole('button', { name: "Fermer l'article" })).toBeTruthy();
    expect(bar.getByRole('button', { name: "Partager l'article" })).toBeTruthy();
  });

  it('closes the sheet from the bar', async () => {
    await openArticle('Mot '.repeat(100));
    await fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('sheet-bar')).toBeNull();
    expect(
      screen.getByTestId('article-sheet', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
  });
});

describe('the sheet’s colours', () => {
  const colourOf = (testID: string, key: 'color' | 'backgroundColor') =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style)[key];

  it.each([
    ['light', { page: '#fff', text: '#000', date: '#686868' }],
    ['dark', { page: '#343434', text: '#e1e1e1', date: '#b4b4b4' }],
  ])('are the %s theme’s', async (theme, look) => {
    await openArticle('Titre', { ...record, theme });
    expect(colourOf('sheet-page', 'backgroundColor')).toBe(look.page);
    expect(colourOf('sheet-bar', 'backgroundColor')).toBe(look.page);
    expect(colourOf('article-title', 'color')).toBe(look.text);
    expect(screen.getByText(/^il y a /)).toHaveStyle({ color: look.date });
    if (theme === 'dark') expect(screen.getByText('Corps 1')).toHaveStyle({ color: look.text });
    expect(screen.getByText('Partager')).toHaveStyle({ color: look.text });
  });
});
