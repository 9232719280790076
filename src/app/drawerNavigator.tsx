// A .tsx like its web twin: the bundler prefers a platform twin only among files of one extension.
// On phones the drawer is React Navigation's, with its gestures and native screens.
export { createDrawerNavigator, getDrawerStatusFromState } from '@react-navigation/drawer';
