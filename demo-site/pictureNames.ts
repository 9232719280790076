// The demo site's picture files, served under /pictures/.
export const PICTURE_COUNT = 16;
export const pictureName = (n: number) => `news-${String(n).padStart(2, '0')}.jpg`;
