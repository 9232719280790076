// The demo site's content as written by hand, before it is turned into the
// records WordPress sends (see build.ts).

export type Lang = 'fr' | 'ar' | 'en';

export const LANGS: readonly Lang[] = ['fr', 'ar', 'en'];

export interface CategoryEntry {
  id: number;
  /** As WordPress stores it: "&" is kept as "&amp;". */
  name: string;
  slug: string;
  /** 0 for a top-level category. */
  parent: number;
  lang: Lang;
  description?: string;
}

/**
 * A post as written: the category (the most specific one; its parents are
 * added), the title and the lead in plain text (typography is applied as
 * WordPress does; entities already written, such as "&laquo;", are kept), and
 * optionally a quotation for the body.
 */
export type PostEntry = readonly [category: number, title: string, lead: string, quote?: string];

/** The texts a language's bodies are made of, per top-level category. */
export interface BodyPool {
  /** Paragraphs; each post takes two of them. */
  paragraphs: readonly string[];
  /** Subheadings; each post takes one. */
  headings: readonly string[];
  /** List items; a post with a list takes three. */
  items: readonly string[];
}

/** The words of a language that the bodies and article pages use. */
export interface LanguageWords {
  /** "Lire aussi" before a link to another article. */
  readAlso: string;
  /** Caption of a picture: "Illustration" etc. */
  photo: string;
  /** Credit line of a picture. */
  credit: string;
  /** The Polylang prefix of the language's addresses ("" for the default language). */
  prefix: string;
  /** "Lire la suite" of an excerpt. */
  more: string;
}
