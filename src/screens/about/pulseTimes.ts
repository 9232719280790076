/** The halos' rise and fall, in ms: each phase lasts as long as its slower halo. */
export const RISE = { fade: 1000, fade2: 1300 } as const;
export const FALL = { fade: 1200, fade2: 1000 } as const;
