import { stripBidiControls, textDirection } from './textDirection';

describe('textDirection', () => {
  it.each([
    ['« Budget 2027 » : le vote ?!', 'ltr'],
    ['2027 : Élection', 'ltr'],
    ['« الميزانية » ؟!', 'rtl'],
    ['123 ... مرحبا', 'rtl'],
    ['Аргумент', 'ltr'],
    ['שלום', 'rtl'],
    ['', 'ltr'],
    ['?! 2027', 'ltr'],
  ] as const)('reads %j as %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

describe('stripBidiControls', () => {
  it('takes out every embedding, override and isolate, and nothing else', () => {
    expect(stripBidiControls('\u202eLe\u202a \u202b«\u202c\u202d\u2066x\u2067\u2068\u2069 »')).toBe(
      'Le «x »',
    );
    expect(stripBidiControls('\u200fعربي\u200e\u0640')).toBe('\u200fعربي\u200e\u0640');
  });
});
