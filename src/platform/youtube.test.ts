import { safeYouTubeId, youtubeEmbedUrl } from './youtube';

describe('safeYouTubeId', () => {
  it.each(['aqz-KE-bpKQ', 'eRsGyueVLvQ', 'a', 'A_b-9', 'x'.repeat(64)])('takes %s', (id) => {
    expect(safeYouTubeId(id)).toBe(id);
  });

  it.each([
    ['empty', ''],
    ['too long', 'x'.repeat(65)],
    ['a time after "?" (short address)', 'aqz-KE-bpKQ?t=10'],
    ['an embed path', 'embed/aqz-KE-bpKQ'],
    ['a way out of the path', '../../evil'],
    ['a quote that would end a script string', "abc';alert(1);'"],
    ['a fragment', 'abc#x'],
    ['white space', 'abc def'],
    ['an encoded character', 'abc%2F'],
  ])('refuses %s', (_what, id) => {
    expect(safeYouTubeId(id)).toBeNull();
  });
});

it('builds the embed address from the id, playing at once', () => {
  expect(youtubeEmbedUrl('aqz-KE-bpKQ')).toBe(
    'https://www.youtube.com/embed/aqz-KE-bpKQ?autoplay=1&playsinline=1',
  );
});
