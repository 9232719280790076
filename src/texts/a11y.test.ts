/*
 * Holds the three name tables to one shape, then checks the lookup that reads them. French is the
 * yardstick: the other tables are compared with its keys and placeholders, and the lookup falls
 * back to it.
 */
import { A11Y_TABLES, a11yLanguage, a11yName } from './a11y';

describe('the tables of names', () => {
  // Sorted on both sides, since array equality minds order and a table may list its keys
  // differently.
  const keys = Object.keys(A11Y_TABLES.fr).sort();

  it.each(['ar', 'en'] as const)('%s names every control the French table names', (language) => {
    expect(Object.keys(A11Y_TABLES[language]).sort()).toEqual(keys);
  });

  it.each(['fr', 'ar', 'en'] as const)('%s has no empty name', (language) => {
    for (const [key, text] of Object.entries(A11Y_TABLES[language])) {
      // The key sits in both pairs so that a failure shows which name is blank.
      expect([key, text.trim()]).not.toEqual([key, '']);
    }
  });

  it.each(['fr', 'ar', 'en'] as const)(
    '%s keeps the placeholders of the French names',
    (language) => {
      // `match` gives null when a name has no placeholder. Sorting lets a translation reorder
      // them: "Étape {step} sur {count}" yields {count}, {step}.
      const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
      for (const [key, text] of Object.entries(A11Y_TABLES.fr)) {
        expect([
          key,
          placeholders(A11Y_TABLES[language][key as keyof typeof A11Y_TABLES.fr]),
        ]).toEqual([key, placeholders(text)]);
      }
    },
  );
});

describe('a11yName', () => {
  it.each([
    ['fr', 'menu_button', 'Menu'],
    ['ar', 'menu_button', 'القائمة'],
    ['en', 'article_close', 'Close the article'],
    // English readers hear English, though the English screens show French.
    ['en', 'retry', 'Retry'],
    // A language without a table, and a damaged value, are read in French.
    ['de', 'retry', 'Reésseyer'],
    [undefined, 'loading', 'Chargement'],
    [42, 'loading', 'Chargement'],
  ])('in %p, %s is %p', (language, key, name) => {
    expect(a11yName(language, key as 'retry', {})).toBe(name);
  });

  it('fills in the placeholders, and leaves one without a value as it is', () => {
    expect(a11yName('fr', 'wizard_step', { step: 2, count: 4 })).toBe('Étape 2 sur 4');
    expect(a11yName('ar', 'cat_notif', { name: 'رياضة' })).toBe('الإشعارات: رياضة');
    expect(a11yName('en', 'wizard_step', { step: 1 })).toBe('Step 1 of {count}');
  });

  it('does not read replacement patterns in a value', () => {
    // A replacement string would turn `$&` into the matched `{name}`; a replacer function's result
    // goes in literally.
    expect(a11yName('fr', 'cat_notif', { name: "$& l'$1" })).toBe("Notifications : $& l'$1");
  });

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'fr'],
    ['AR', 'fr'],
    [null, 'fr'],
  ])('a11yLanguage(%p) is %p', (code, language) => {
    // Codes match exactly, case included, so 'AR' falls to French.
    expect(a11yLanguage(code)).toBe(language);
  });
});
