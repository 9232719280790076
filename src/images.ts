// Every picture the app shows, in one place.
import bgDuvaShape from '../assets/bg-duva-shape-300x214.png';
import fullLogoJpg from '../assets/full_logo.jpg';
import layoutDark from '../assets/LAYOUT2_DARK.png';
import layoutLight from '../assets/LAYOUT2_LIGHT.png';
import logo from '../assets/logo.png';
import logoHeader from '../assets/logo_header.png';
import noNetwork from '../assets/no_ner.png';
import shapeBg03 from '../assets/shape-bg-03-1.jpg';
import stateShapeBg from '../assets/state-shape-bg.png';
import success from '../assets/success.gif';

export const images = {
  logo,
  // The header's 64-point logo at 2 pixels a point: the 512-pixel file was a
  // download five times the bytes, ahead of the first card's picture.
  logoHeader,
  fullLogoJpg,
  stateShapeBg,
  bgDuvaShape,
  shapeBg03,
  layoutLight,
  layoutDark,
  success,
  noNetwork,
};
