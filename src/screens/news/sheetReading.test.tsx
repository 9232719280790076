import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fetchNewsData } from '../../news/NewsApi';
import type { PrefsRecord } from '../../state';
import { advance, makePost, resetFeedStandIns } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';

// The article sheet as a phone draws it: its buttons at any headline length
// and scroll position.

jest.mock('../../news/NewsApi', () => require('../../test-utils/feedTestKit').feedServiceStandIn());
jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn() }));
jest.mock('../../platform/backButton', () => require('../../test-utils/feedTestKit').backButton);
jest.mock('../../platform/HtmlBody', () => ({
  HtmlBody: require('../../test-utils/feedTestKit').FakeHtmlBody,
}));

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
