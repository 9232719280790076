// A .tsx like its web twin: the bundler prefers a platform twin only among files of one extension.
// On phones the showcase screens are part of the installed bundle.
export {
  DisplayScreen,
  ShowcaseLightScreen,
  ShowcaseScreen,
  ShowcaseSectionScreen,
} from './screens';
