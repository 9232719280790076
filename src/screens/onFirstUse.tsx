// A .tsx like its web twin: the bundler prefers a platform twin only among files of one extension.
// On phones these screens are part of the installed bundle.
export { AboutScreen, SettingsScreen, SetupWizard } from './firstUseScreens';
