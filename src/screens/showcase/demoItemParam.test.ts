import { asDemoItem, NO_PICTURE } from './demoItemParam';

const ITEM = { title: 'Titre', content: 'Texte' };

describe('the picture of a demo item read from a route parameter', () => {
  it.each<[string, unknown]>([
    ['a picture the app ships, on phones', 7],
    ['a picture the app ships, on the web', { uri: '/assets/news-01.jpg', width: 540 }],
    ['an address', { uri: 'https://i.ytimg.com/vi/aqz-KE-bpKQ/hqdefault.jpg' }],
  ])('keeps %s, and the record whole', (_name, image) => {
    const record = { ...ITEM, image };
    expect(asDemoItem(record)).toBe(record);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a bare text', 'https://site/pictures/news-01.jpg'],
    ['a record without an address', { width: 540 }],
    ['null', null],
  ])('stands in an empty picture when it is %s', (_name, image) => {
    expect(asDemoItem({ ...ITEM, image })).toMatchObject({ ...ITEM, image: NO_PICTURE });
  });
});
