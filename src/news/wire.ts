// The records as the outlet's WordPress site sends them. Only the
// fields that the app reads are binding; the others are listed because the
// site sends them and they travel unchanged into the stored category list.

/** A WordPress text field: the text, with HTML, in `rendered`. */
export interface Rendered {
  rendered: string;
  protected?: boolean;
}

/** One element of the list that `GET /wp-json/wp/v2/posts` answers. */
export interface PostRecord {
  id: number;
  date: string;
  date_gmt: string;
  modified: string;
  /** "YYYY-MM-DDTHH:MM:SS" in UTC, without zone designator. */
  modified_gmt: string;
  slug: string;
  status?: string;
  type?: string;
  /** The article's page on the website, absolute. */
  link: string;
  title: Rendered;
  content: Rendered;
  excerpt: Rendered;
  categories: number[];
  /** The site's own field: the name of the post's category; may hold HTML entities. */
  category_name: string;
  /** The site's own field: the post's picture, absolute. */
  featured_image_src: string;
  /**
   * The site's own field, with the outlet's plugin: every size WordPress made
   * of the post's picture, the uploaded file (`full`) among them.
   */
  featured_image_sizes?: { url: string; width: number; height: number }[];
  /** The site's own field: a YouTube, MP4 or other address; empty or absent without video. */
  featured_video_src?: string;
  [field: string]: unknown;
}

/**
 * A post record as the app holds it: a JSON object of the posts answer, its
 * fields unchecked (a site with plugins may leave any of them out, or send
 * another type). The screens read it through `NewsItem`, which gives an empty
 * text for a field that is missing or wrongly typed; `PostRecord` is what a
 * sound site sends.
 */
export type UncheckedPost = Readonly<Record<string, unknown>>;

/** One element of the list that `GET /wp-json/wp/v2/categories` answers. */
export interface CategoryRecord {
  id: number;
  /** May hold HTML entities. */
  name: string;
  /** 0 for a top-level category. */
  parent: number;
  [field: string]: unknown;
}

/** A category record as `fetchCategories` delivers it and stores it under `cats`. */
export interface ColoredCategory extends CategoryRecord {
  /** "#rrggbb", drawn by `randomColor`. */
  color: string;
}

/** The answer of a refused request: any JSON object with a `message` member. */
export interface ErrorRecord {
  code?: string;
  message: string;
  data?: { status?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/** Whether a parsed answer is an error record, that is, an object with a `message` member. */
export function isErrorRecord(value: unknown): value is ErrorRecord {
  return typeof value === 'object' && value !== null && 'message' in value;
}
