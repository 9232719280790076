/** The halos' rise and fall, in ms: each phase lasts as long as its slower halo. */
export const RISE = { fade: 1000, fade2: 1300 } as const;
export const FALL = { fade: 1200, fade2: 1000 } as const;

/** One cycle: a rise as long as the slower halo's, then a fall as long as the slower one's. */
export const RISE_MS = Math.max(RISE.fade, RISE.fade2);
export const CYCLE_MS = RISE_MS + Math.max(FALL.fade, FALL.fade2);
