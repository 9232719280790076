// On phones the showcase screens are part of the installed bundle.
export {
  DisplayScreen,
  ShowcaseLightScreen,
  ShowcaseScreen,
  ShowcaseSectionScreen,
} from './screens';
