// Every picture the app shows, in one place.
import bgDuvaShape from '../assets/bg-duva-shape-300x214.png';
import fullLogoJpg from '../assets/full_logo.jpg';
import layoutDark from '../assets/LAYOUT2_DARK.png';
import layoutLight from '../assets/LAYOUT2_LIGHT.png';
import logo from '../assets/logo.png';
import noNetwork from '../assets/no_ner.png';
import shapeBg03 from '../assets/shape-bg-03-1.jpg';
import stateShapeBg from '../assets/state-shape-bg.png';
import success from '../assets/success.gif';

export const images = {
  logo,
  fullLogoJpg,
  stateShapeBg,
  bgDuvaShape,
  shapeBg03,
  layoutLight,
  layoutDark,
  success,
  noNetwork,
};
