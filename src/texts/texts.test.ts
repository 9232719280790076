/*
 * Checks the language tables against each other and then the lookup that reads them. The
 * registered tables and the current language live in the texts module and are shared by the tests
 * here, so the tables are registered before the first test and French is restored after each one.
 */
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { registerTables, setLanguage, t, type TextKey } from './index';

const keys = Object.keys(fr) as TextKey[];

beforeAll(registerTables);
afterEach(() => setLanguage('fr'));

describe('the tables', () => {
  it('English holds exactly the French texts', () => {
    expect(en).toEqual(fr);
  });

  it('Arabic has every French key but sys_msg', () => {
    expect(Object.keys(ar).sort()).toEqual(keys.filter((k) => k !== 'sys_msg').sort());
  });
});

describe('lookups', () => {
  it('gives the French text for every key in English', () => {
    setLanguage('en');
    for (const key of keys) expect(t(key)).toBe(fr[key]);
  });

  it.each([
    ['fr', 'welcome_title', 'Bienvenue sur ZEL News'],
    ['ar', 'welcome_title', 'مرحبــا'],
    ['ar', 'appname', 'ZEL NEWS'],
    ['ar', 'start_btn', 'تخصيص'],
    ['fr', 'start_btn', 'Personaliser '],
    // A key missing from a table, and a language without a table, give the French text.
    ['ar', 'sys_msg', 'Démarrage ..'],
    ['de', 'go_back', 'Retour'],
    ['', 'finish_btn', 'Terminer!'],
  ])('in %p, %s is %p', (language, key, text) => {
    // "de" is stored as given but finds no table, while the empty text is turned into "fr" before
    // any lookup; both end in French.
    setLanguage(language);
    expect(t(key as TextKey)).toBe(text);
  });

  it('takes effect for the next lookup', () => {
    expect(t('go_back')).toBe('Retour');
    setLanguage('ar');
    expect(t('go_back')).toBe('عودة');
  });
});
