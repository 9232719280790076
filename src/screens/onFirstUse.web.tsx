import { screensOnFirstUse } from './screensOnFirstUse';

// The wizard, the options and About stay out of a returning reader's first
// download: fetched the first time one of them is shown (the web app's worker
// keeps them for offline use).
const onFirstUse = screensOnFirstUse(() => import('./firstUseScreens'));

export const AboutScreen = onFirstUse('AboutScreen');
export const SettingsScreen = onFirstUse('SettingsScreen');
export const SetupWizard = onFirstUse('SetupWizard');
