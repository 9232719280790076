import '../../test-utils/standIns/backButton';
import '../../test-utils/standIns/newsService';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { fetchNewsData } from '../../news/NewsApi';
import type { PrefsRecord } from '../../state';
import { frameEachAppTest } from '../../test-utils/appTestFrame';
import { advance, makePost, resetFeedStandIns } from '../../test-utils/feedTestKit';
import { renderWithStore } from '../../test-utils/renderWithStore';
import { NewsFeed } from './NewsFeed';

// The article sheet as a phone draws it, with the real body renderer: its
// buttons at any headline length and scroll position, its colours in each
// theme.

jest.mock('../../platform/share', () => ({ openShareSheet: jest.fn() }));

const record: PrefsRecord = { language: 'fr', notifications: true, cats_notif: [] };

frameEachAppTest();
beforeEach(resetFeedStandIns);

async function openArticle(title: string, prefs: PrefsRecord = record) {
  jest.mocked(fetchNewsData).mockResolvedValue([makePost(1, { title: { rendered: title } })]);
  const result = await renderWithStore(
    <NewsFeed onUnreachable={jest.fn()} onSheetShown={jest.fn()} />,
    {
      record: prefs,
    },
  );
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

describe('the article’s text size', () => {
  const fontSizeOf = (node: ReturnType<typeof screen.getByTestId>) =>
    StyleSheet.flatten(node.props.style).fontSize;

  it('grows and shrinks from the sheet, step by step within its ends, kept in the record', async () => {
    const { store } = await openArticle('Titre');
    // A reader's taps, a moment apart: the renderer lays the body out again for each.
    const press = async (name: string) => {
      await fireEvent.press(screen.getByRole('button', { name }));
      await advance(500);
    };
    const title = () => screen.getByTestId('article-title');
    const body = () => screen.getByText('Corps 1');
    expect(fontSizeOf(title())).toBe(18);
    await press('A+, texte plus grand');
    expect(store.getState().data.text_size).toBe(1.15);
    expect(fontSizeOf(title())).toBeCloseTo(18 * 1.15);
    expect(body()).toHaveStyle({ fontSize: 14 * 1.15 });
    for (let i = 0; i < 5; i++) await press('A+, texte plus grand');
    expect(store.getState().data.text_size).toBe(1.5);
    expect(screen.getByTestId('text-larger').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    for (let i = 0; i < 6; i++) await press('A−, texte plus petit');
    expect(store.getState().data.text_size).toBe(0.85);
    expect(fontSizeOf(title())).toBeCloseTo(18 * 0.85);
    expect(body()).toHaveStyle({ fontSize: 14 * 0.85 });
  });

  it.each([
    ['a size of the list', 1.3, 1.3],
    ['no size (an older record)', undefined, 1],
    ['a size of no step', 7, 1],
  ])('reads %s', async (_kind, stored, scale) => {
    await openArticle('Titre', { ...record, text_size: stored });
    expect(fontSizeOf(screen.getByTestId('article-title'))).toBeCloseTo(18 * scale);
  });

  it('leaves the system’s text size on top of it', async () => {
    await openArticle('Titre', { ...record, text_size: 1.5 });
    expect(screen.getByTestId('article-title').props.allowFontScaling).not.toBe(false);
    expect(screen.getByText('Corps 1').props.allowFontScaling).not.toBe(false);
  });
});
