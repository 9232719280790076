import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { t, type TextKey } from './index';

const keys = Object.keys(fr) as TextKey[];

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
    for (const key of keys) expect(t(key, 'en')).toBe(fr[key]);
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
    // A code that names a member of every object is still no table.
    ['constructor', 'go_back', 'Retour'],
  ])('in %p, %s is %p', (language, key, text) => {
    expect(t(key as TextKey, language)).toBe(text);
  });
});
