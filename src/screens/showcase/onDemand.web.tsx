import { screensOnFirstUse } from '../screensOnFirstUse';

// The showcase screens, with the card decks and their animation and gesture
// libraries, are fetched the first time one of them is shown.
const onDemand = screensOnFirstUse(() => import('./screens'));

export const DisplayScreen = onDemand('DisplayScreen');
export const ShowcaseLightScreen = onDemand('ShowcaseLightScreen');
export const ShowcaseScreen = onDemand('ShowcaseScreen');
export const ShowcaseSectionScreen = onDemand('ShowcaseSectionScreen');
