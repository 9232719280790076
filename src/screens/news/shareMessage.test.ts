import { articleShare } from './shareMessage';

describe('articleShare', () => {
  it.each([
    [
      'a French headline',
      'Budget 2027 : le gouvernement engage sa responsabilité',
      'https://site.test/2026/12/22/budget/',
    ],
    [
      'an Arabic headline',
      'الحكومة تقدم مشروع الميزانية',
      'https://site.test/ar/2026/12/22/%d8%a7%d9%84/',
    ],
    ['an empty headline', '', 'https://site.test/?p=12'],
  ])(
    'sends the lead, %s, the two line breaks and the link, and the link as the address',
    (_what, title, web) => {
      expect(articleShare({ title, web })).toEqual({
        message: 'Lire la suite sur ZEL NEWS : ' + title + '\r\n \r\n' + web,
        url: web,
      });
    },
  );
});
