// What both YouTube players share: the check of a video id and the embed
// address. A post's video id is taken from an address that the site sends;
// whatever reaches a player is checked again here, so that only a plain
// YouTube id is ever handed to one, and an id cannot change the address or
// the page the player is built from.

/** The shape of a YouTube video id: letters, digits, "_" and "-". */
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The id itself when it is a plain YouTube video id, else null. */
export function safeYouTubeId(id: string): string | null {
  return typeof id === 'string' && VIDEO_ID.test(id) ? id : null;
}

/** The embed address of a checked id, playing at once. */
export function youtubeEmbedUrl(id: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(id)}?autoplay=1&playsinline=1`;
}

export interface YouTubePlayerProps {
  /** The post's video id; a value that is not a plain id shows an empty box. */
  videoId: string;
  width: number;
  height: number;
}
