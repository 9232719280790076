import { formatDate, fromNow, setDateLanguage } from '../platform/dates';
import { NewsItem } from './NewsItem';

const FIELDS = [
  'title',
  'content',
  'excerpt',
  'photo',
  'video_url',
  'video_id',
  'video_type',
  'video_frame',
  'date',
  'category',
  'web',
  'image_uri',
  'photo_sizes',
  'id',
];

const POST = {
  id: 1684,
  link: 'https://zelnews.example/2026/12/22/budget-2027/',
  modified_gmt: '2026-12-22T07:18:00',
  title: {
    rendered:
      'Budget 2027 : l&#8217;Assemblée &amp; le Sénat &laquo;&nbsp;en d&eacute;bat&nbsp;&raquo;',
  },
  content: {
    rendered: '<p>Le texte &amp; ses <a href="https://x.example/">amendements</a>&#8230;</p>',
  },
  excerpt: { rendered: '<p>Le texte &amp; ses amendements [&hellip;]</p>' },
  category_name: 'Culture &amp; Loisirs',
  featured_image_src: 'https://zelnews.example/pictures/news-01.jpg',
  featured_video_src: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=1',
};

describe('NewsItem', () => {
  it('has its fields in their order', () => {
    expect(Object.keys(new NewsItem(POST))).toEqual(FIELDS);
    expect(Object.keys(new NewsItem({}))).toEqual(FIELDS);
  });

  it('fills the fields from a post record', () => {
    const item = new NewsItem(POST);
    expect(item).toEqual({
      title: "Budget 2027 : l'Assemblée & le Sénat &laquo;&nbsp;en d&eacute;bat&nbsp;&raquo;",
      content: POST.content.rendered,
      excerpt: POST.excerpt.rendered,
      photo: POST.featured_image_src,
      video_url: POST.featured_video_src,
      video_id: 'aqz-KE-bpKQ',
      video_type: 'youtube',
      video_frame: '',
      date: new Date(Date.UTC(2026, 11, 22, 7, 18, 0)),
      category: 'Culture & Loisirs',
      web: POST.link,
      image_uri: { uri: POST.featured_image_src },
      photo_sizes: [],
      id: POST.id,
    });
  });

  it('keeps the well-formed picture sizes the site lists', () => {
    const large = {
      url: 'https://zelnews.example/pictures/news-01-1024x768.jpg',
      width: 1024,
      height: 768,
    };
    const item = new NewsItem({ ...POST, featured_image_sizes: [large, { url: 'x' }] });
    expect(item.photo_sizes).toEqual([large]);
    expect(item.photo).toBe(POST.featured_image_src);
  });

  it('decodes title and category, and leaves content and excerpt unchanged', () => {
    const item = new NewsItem(POST);
    expect(item.content).toContain('&amp;');
    expect(item.excerpt).toContain('&amp;');
    expect(item.title).not.toContain('&amp;');
    expect(item.category).toBe('Culture & Loisirs');
  });

  it('gives the picture as an image source naming the same address as photo', () => {
    const item = new NewsItem(POST);
    expect(item.image_uri).toEqual({ uri: item.photo });
  });

  it('keeps no reference to the post record', () => {
    const post = structuredClone(POST);
    const item = new NewsItem(post);
    post.title.rendered = 'changed';
    post.featured_image_src = 'changed';
    expect(item.title).toMatch(/^Budget 2027/);
    expect(item.image_uri.uri).toBe(POST.featured_image_src);
  });

  describe('the media kind (init)', () => {
    it.each([
      // [address, video_type, video_id]
      ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=1', 'youtube', 'aqz-KE-bpKQ'],
      ['https://www.youtube.com/watch?v=aqz-KE-bpKQ&feature=shared&t=1', 'youtube', 'aqz-KE-bpKQ'],
      ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'youtube', 'aqz-KE-bpKQ'],
      ['www.youtube.com/watch?v=ID&x', 'youtube', 'ID'],
      ['youtube.com/watch?v=ID', 'youtube', 'ID'],
      ['http://youtube.com/watch?v=ID', 'youtube', 'ID'],
      ['https://youtu.be/eRsGyueVLvQ', 'youtube', 'eRsGyueVLvQ'],
      ['youtu.be/eRsGyueVLvQ', 'youtube', 'eRsGyueVLvQ'],
      // As people paste them: only the id, never what follows it.
      ['https://youtu.be/eRsGyueVLvQ?si=Xk2_aB9', 'youtube', 'eRsGyueVLvQ'],
      ['https://youtu.be/eRsGyueVLvQ?t=42', 'youtube', 'eRsGyueVLvQ'],
      ['https://www.youtube.com/shorts/eRsGyueVLvQ', 'youtube', 'eRsGyueVLvQ'],
      ['https://youtube.com/shorts/eRsGyueVLvQ?feature=share', 'youtube', 'eRsGyueVLvQ'],
      ['https://www.youtube.com/embed/eRsGyueVLvQ?rel=0', 'youtube', 'eRsGyueVLvQ'],
      ['https://www.youtube.com/live/eRsGyueVLvQ', 'youtube', 'eRsGyueVLvQ'],
      ['https://www.youtube.com/watch?feature=share&v=eRsGyueVLvQ', 'youtube', 'eRsGyueVLvQ'],
      ['https://www.youtube.com/watch?app=desktop&t=5&v=eRsGyueVLvQ&x=1', 'youtube', 'eRsGyueVLvQ'],
      ['https://www.youtube.com/watch?v=ID?list=PL1', 'youtube', 'ID'],
      // Not anchored: whatever stands before "youtu" does not matter.
      ['https://m.youtube.com/watch?v=ID', 'youtube', 'ID'],
      ['voir https://youtu.be/ID ici', 'youtube', 'ID'],
      ['https://www.youtube.com/watch?v=ID\textra', 'youtube', 'ID'],
      // At most 11 id characters; anything else stops the id.
      ['https://youtu.be/eRsGyueVLvQxyz', 'youtube', 'eRsGyueVLvQ'],
      ['https://youtu.be/ab"onload=x', 'youtube', 'ab'],
      ['https://youtu.be/%3Cscript', 'youtube', ''],
      // A YouTube address without an id: the player gets none.
      ['https://www.youtube.com/watch?v=', 'youtube', ''],
      ['https://www.youtube.com/watch?list=PL1', 'youtube', ''],
      // "youtu" + optional "be" + ".com" or ".be".
      ['https://youtu.com/ID', 'youtube', 'ID'],
      ['https://youtube.be/ID', 'youtube', 'ID'],
      // YouTube is tried before MP4.
      ['https://youtu.be/clip.mp4', 'youtube', 'clip'],
      // Letter case is significant in the pattern.
      ['https://www.YouTube.com/watch?v=ID', 'image', ''],
      ['https://youtube.com/', 'image', ''],
      ['https://cdn.example.com/video/VIDEO.MP4', 'local', ''],
      ['https://cdn.example.com/video/clip.mp4', 'local', ''],
      ['https://cdn.example.com/video/clip.Mp4', 'local', ''],
      ['http://127.0.0.1:8787/media/zel-clip.mp4', 'local', ''],
      ['.mp4', 'local', ''],
      ['https://cdn.example.com/video/clip.mp4?x=1', 'image', ''],
      ['https://cdn.example.com/video/clip.mp4/', 'image', ''],
      ['https://cdn.example.com/video/clip.m4v', 'image', ''],
      ['https://vimeo.com/76979871', 'image', ''],
      ['mp4', 'image', ''],
      ['', '', ''],
    ])('%j gives %j with id %j', (address, type, id) => {
      const item = new NewsItem({ featured_video_src: address });
      expect(item.video_url).toBe(address);
      expect(item.video_type).toBe(type);
      expect(item.video_id).toBe(id);
      expect(item.video_frame).toBe('');
    });

    it('keeps the empty kind when the post has no video field', () => {
      const item = new NewsItem({ title: { rendered: 'x' } });
      expect(item.video_url).toBe('');
      expect(item.video_type).toBe('');
      expect(item.video_id).toBe('');
    });
  });

  describe('the date', () => {
    it('reads modified_gmt as UTC', () => {
      const item = new NewsItem({ modified_gmt: '2026-12-22T07:18:00' });
      expect(item.date.toISOString()).toBe('2026-12-22T07:18:00.000Z');
    });

    it.each([
      ['2026-01-31T23:59:59', '2026-01-31T23:59:59.000Z'],
      ['2026-02-28T00:00:00', '2026-02-28T00:00:00.000Z'],
      ['2026-12-22 07:18:00', '2026-12-22T07:18:00.000Z'],
    ])('reads %s as %s', (text, iso) => {
      expect(new NewsItem({ modified_gmt: text }).date.toISOString()).toBe(iso);
    });

    // Years below 100 are where `Date.UTC` adds 1900; the others are their neighbours.
    it.each([
      ['0000-01-01T00:00:00', '0000-01-01T00:00:00.000Z'],
      ['0001-03-01T08:00:00', '0001-03-01T08:00:00.000Z'],
      ['0050-06-01T12:00:00', '0050-06-01T12:00:00.000Z'],
      ['0099-12-31T23:59:59', '0099-12-31T23:59:59.000Z'],
      ['0100-01-01T00:00:00', '0100-01-01T00:00:00.000Z'],
      ['1899-12-31T23:59:59', '1899-12-31T23:59:59.000Z'],
      ['1900-01-01T00:00:00', '1900-01-01T00:00:00.000Z'],
      ['9999-12-31T23:59:59', '9999-12-31T23:59:59.000Z'],
      ['0050-06-01 12:00:00', '0050-06-01T12:00:00.000Z'],
      ['0050-06-01', '0050-06-01T00:00:00.000Z'],
      ['0050-06-01T12:00:00.250', '0050-06-01T12:00:00.250Z'],
      ['0050-06-01T12:00:00Z', '0050-06-01T12:00:00.000Z'],
    ])('keeps the year of %s', (text, iso) => {
      expect(new NewsItem({ modified_gmt: text }).date.toISOString()).toBe(iso);
    });

    it('shows a date of the year 50 as that year, on the card and in the sheet', () => {
      const { date } = new NewsItem({ modified_gmt: '0050-06-01T12:00:00' });
      expect(formatDate(date, 'DD MMMM YYYY', 'fr')).toBe('01 juin 0050');
      setDateLanguage('fr');
      expect(fromNow(date)).toMatch(/^il y a (19|20)\d\d ans$/);
    });

    it.each([
      ['absent', {}],
      ['empty', { modified_gmt: '' }],
      ['no date', { modified_gmt: 'hier' }],
      ['a number', { modified_gmt: 1766387880 }],
      ['null', { modified_gmt: null }],
    ])('is the time of construction when modified_gmt is %s', (_name, post) => {
      const before = Date.now();
      const item = new NewsItem(post);
      const after = Date.now();
      expect(item.date).toBeInstanceOf(Date);
      expect(item.date.getTime()).toBeGreaterThanOrEqual(before);
      expect(item.date.getTime()).toBeLessThanOrEqual(after);
    });
  });

  describe('a damaged post record', () => {
    it.each([
      ['null', null],
      ['undefined', undefined],
      ['a number', 42],
      ['a text', 'post'],
      ['a list', [POST]],
      ['an empty record', {}],
      ['title null', { title: null }],
      ['title without rendered', { title: {} }],
      ['title as a text', { title: 'Budget' }],
      ['rendered as a number', { title: { rendered: 5 }, content: { rendered: 6 } }],
      ['no content', { title: { rendered: '' }, excerpt: null }],
      [
        'numbers where texts belong',
        { category_name: 7, link: 8, featured_image_src: 9, featured_video_src: 10 },
      ],
      ['objects where texts belong', { category_name: {}, link: [], featured_video_src: {} }],
      ['picture sizes that are no list', { featured_image_sizes: { full: 'x' } }],
    ])('%s gives an item with empty texts', (_name, post) => {
      const item = new NewsItem(post);
      expect(Object.keys(item)).toEqual(FIELDS);
      const notTexts = ['date', 'image_uri', 'photo_sizes', 'id'];
      for (const field of FIELDS.filter((name) => !notTexts.includes(name))) {
        expect(item[field as keyof NewsItem]).toBe('');
      }
      expect(item.image_uri).toEqual({ uri: '' });
      expect(item.photo_sizes).toEqual([]);
      expect(item.id).toBe(0);
      expect(item.date).toBeInstanceOf(Date);
    });
  });
});
