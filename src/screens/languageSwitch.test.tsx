import { act, fireEvent, screen } from '@testing-library/react-native';

import type { PrefsRecord } from '../state';
import { fakeDrawerNavigation, fakeRootNavigation } from '../test-utils/fakeNavigation';
import { renderWithStore } from '../test-utils/renderWithStore';
import { t, type TextKey } from '../texts';
import { fr } from '../texts/fr';
import SettingsScreen from './settings/SettingsScreen';
import SetupWizard from './setup/SetupWizard';

// A language chosen in the options or in the wizard reaches every text on
// show in the same draw: the pages' texts, the buttons' order and the page's
// own language (the web's twin of the page language is drawn in; a phone's
// does nothing).

jest.mock('../news/NewsApi', () => ({
  updateNotifStatus: jest.fn(() => Promise.resolve()),
  updateNotifCategoryStatus: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/documentLanguage', () =>
  jest.requireActual('../platform/documentLanguage.web'),
);

interface FakePage {
  documentElement: { lang: string };
}
const page = globalThis as { document?: FakePage };

// The wizard's hand-over runs on timers; a test leaves them fake until its
// screen is gone.
beforeEach(() => {
  jest.useFakeTimers();
  page.document = { documentElement: { lang: 'fr' } };
});
afterEach(() => {
  delete page.document;
});

const record = (language: string): PrefsRecord => ({
  language,
  theme: 'light',
  notifications: true,
  cats_notif: [],
});

/** The texts of every text element on show, nested ones included. */
function shownTexts(): string[] {
  return screen.queryAllByText(/\S/).map((node) => {
    const children = node.props.children as unknown;
    return (Array.isArray(children) ? children : [children])
      .filter((child) => typeof child === 'string')
      .join('');
  });
}

/**
 * The shown texts that are a table's text in the language left and not in the
 * language chosen; a heading carries " :" after its text.
 */
function staleTexts(left: string, chosen: string, { except = [] as string[] } = {}): string[] {
  const keys = Object.keys(fr) as TextKey[];
  const stale = new Set(
    keys.filter((key) => t(key, left) !== t(key, chosen)).map((key) => t(key, left)),
  );
  return shownTexts().filter(
    (text) => !except.includes(text) && (stale.has(text) || stale.has(text.replace(/ :$/, ''))),
  );
}

const captionOf = (button: string): unknown =>
  screen.getByTestId(`${button}-caption`).props.children;

/** The ids of the button's caption and glyph, in the order they stand. */
const rowOf = (button: string) =>
  screen
    .getByTestId(`${button}-frame`)
    .children.map((child) => (typeof child === 'string' ? child : child.props.testID));

async function showOptions(language: string) {
  const navigation = fakeDrawerNavigation() as unknown as Parameters<
    typeof SettingsScreen
  >[0]['navigation'];
  const shown = await renderWithStore(<SettingsScreen navigation={navigation} />, {
    record: record(language),
  });
  await act(async () => undefined);
  return shown;
}

async function showWizardLanguagePage(language: string) {
  const navigation = fakeRootNavigation() as unknown as Parameters<
    typeof SetupWizard
  >[0]['navigation'];
  const shown = await renderWithStore(
    <SetupWizard navigation={navigation} route={{ key: 'setup', name: 'setup' }} />,
    { record: record(language) },
  );
  await fireEvent.press(screen.getByTestId('wizard-next'));
  return shown;
}

const SWITCHES = [
  ['fr', 'ar'],
  ['ar', 'fr'],
  ['ar', 'en'],
] as const;

describe('a language chosen in the options', () => {
  it.each(SWITCHES)('from %p to %p redraws every text at once', async (left, chosen) => {
    const { store } = await showOptions(left);
    expect(screen.getByText(t('select_theme', left))).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`language-${chosen}`));

    expect(store.getState().data.language).toBe(chosen);
    // "Enregistrer" is also the save button's own French text, in every language.
    expect(staleTexts(left, chosen, { except: ['Enregistrer'] })).toEqual([]);
    for (const key of ['select_theme', 'themes_description', 'theme_light', 'theme_dark'] as const)
      expect(screen.getByText(t(key, chosen))).toBeTruthy();
    expect(screen.getByText(`${t('select_your_language', chosen)} :`)).toBeTruthy();
    expect(page.document?.documentElement.lang).toBe(chosen);
  });

  it('turns the buttons right to left in Arabic, and back', async () => {
    await showOptions('fr');
    expect(rowOf('settings-save')).toEqual(['settings-save-caption', 'settings-save-glyph']);
    await fireEvent.press(screen.getByTestId('language-ar'));
    expect(rowOf('settings-save')).toEqual(['settings-save-glyph', 'settings-save-caption']);
    await fireEvent.press(screen.getByTestId('language-en'));
    expect(rowOf('settings-save')).toEqual(['settings-save-caption', 'settings-save-glyph']);
  });
});

describe('a language chosen in the wizard', () => {
  it.each(SWITCHES)('from %p to %p redraws every text at once', async (left, chosen) => {
    await showWizardLanguagePage(left);
    await fireEvent.press(screen.getByTestId(`language-${chosen}`));

    // The main button alone keeps the caption it took when its step began.
    const caption = t('save_language', left);
    expect(captionOf('wizard-next')).toBe(caption);
    expect(staleTexts(left, chosen, { except: [caption] })).toEqual([]);
    expect(screen.getByText(`${t('select_your_language', chosen)} :`)).toBeTruthy();
    expect(captionOf('wizard-back')).toBe(t('go_back', chosen));
    expect(page.document?.documentElement.lang).toBe(chosen);

    await fireEvent.press(screen.getByTestId('wizard-next'));
    expect(staleTexts(left, chosen)).toEqual([]);
    expect(captionOf('wizard-next')).toBe(t('finish_btn', chosen));
    expect(screen.getByText(t('select_theme', chosen))).toBeTruthy();
  });

  it('turns the main button right to left in Arabic at once, and back', async () => {
    await showWizardLanguagePage('fr');
    expect(rowOf('wizard-next')).toEqual(['wizard-next-caption', 'wizard-next-glyph']);
    await fireEvent.press(screen.getByTestId('language-ar'));
    expect(rowOf('wizard-next')).toEqual(['wizard-next-glyph', 'wizard-next-caption']);
    await fireEvent.press(screen.getByTestId('language-fr'));
    expect(rowOf('wizard-next')).toEqual(['wizard-next-caption', 'wizard-next-glyph']);
  });
});
