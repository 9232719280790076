// The screens that the first card never needs (the first run's wizard, the
// options, About), in one module: the web build fetches them together, as one
// piece, the first time one of them is shown.
export { default as AboutScreen } from './about/AboutScreen';
export { default as SettingsScreen } from './settings/SettingsScreen';
export { default as SetupWizard } from './setup/SetupWizard';
