import type { PostRecord } from '../../src/news/wire';

// Posts as a hostile or broken site sends them, served at the head of the
// post lists when the `hostile` switch is on (and built by the tests that
// feed them to the app directly): bodies nested far deeper than any article,
// and an MP4 address that answers 404.

/** The kinds of nesting that broke the article sheet, each by its own way of nesting. */
export const DEEP_KINDS = ['div', 'span', 'blockquote', 'ul'] as const;
export type DeepKind = (typeof DEEP_KINDS)[number];

/** How deep the hostile bodies nest: far beyond where the call stack gave out (about 800). */
export const HOSTILE_DEPTH = 10_000;

/** The texts at the top and at the bottom of a deep body. */
export const deepTexts = (kind: DeepKind) => ({
  top: `Début du corps ${kind}`,
  bottom: `Fond du corps ${kind}`,
});

/**
 * A body with `levels` levels of one kind, its first text at the top and its
 * last at the deepest level; `ul` nests lists (`<ul><li>` per level).
 */
export function deepBody(kind: DeepKind, levels: number): string {
  const { top, bottom } = deepTexts(kind);
  const [open, close] = kind === 'ul' ? ['<ul><li>', '</li></ul>'] : [`<${kind}>`, `</${kind}>`];
  return `<p>${top}</p>${open.repeat(levels)}${bottom}${close.repeat(levels)}`;
}

/** The address of an MP4 file that the site does not have (it answers 404). */
export const missingVideoUrl = (origin: string) => `${origin}/media/absent-clip.mp4`;

/** The headline of the post whose video cannot load. */
export const DEAD_VIDEO_TITLE = 'Une vidéo introuvable';

/** The ids of the hostile posts, far from the content's own. */
const FIRST_ID = 900_001;

function post(id: number, title: string, body: string, origin: string, video = ''): PostRecord {
  return {
    id,
    date: '2026-12-22T08:30:00',
    date_gmt: '2026-12-22T07:30:00',
    modified: '2026-12-22T08:30:00',
    modified_gmt: '2026-12-22T07:30:00',
    slug: `hostile-${id}`,
    status: 'publish',
    type: 'post',
    link: `${origin}/?p=${id}`,
    title: { rendered: title },
    content: { rendered: body, protected: false },
    excerpt: { rendered: '', protected: false },
    categories: [],
    category_name: 'Essais',
    featured_image_src: '',
    featured_video_src: video,
  };
}

/** One post per deep kind, then the post with the dead video. */
export function hostilePosts(origin: string, levels: number = HOSTILE_DEPTH): PostRecord[] {
  return [
    ...DEEP_KINDS.map((kind, i) =>
      post(FIRST_ID + i, `Corps profond ${kind}`, deepBody(kind, levels), origin),
    ),
    post(
      FIRST_ID + DEEP_KINDS.length,
      DEAD_VIDEO_TITLE,
      '<p>Le texte reste lisible.</p>',
      origin,
      missingVideoUrl(origin),
    ),
  ];
}
