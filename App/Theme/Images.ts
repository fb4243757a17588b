// The app's pictures, drawn for it as SVG files. The bundler turns each import into a
// URL; the UI kit's picture view takes it as a `{ uri }` source.
import tolvaneVerticalLogo from '../Images/TolvaneVerticalAlphaLogo.svg';
import horizontalLogo from '../Images/horizontalLogo.svg';
import checkbox from '../Images/checkbox.svg';
import codeblueBg from '../Images/codeblue-bg-2x.svg';
import homeBtn2x from '../Images/home_btn-2x.svg';
import homeBtn from '../Images/home_btn.svg';
import iconCalculator from '../Images/icon_calculator-2x.svg';
import sepsisBg from '../Images/sepsis-bg-2x.svg';
import strokeBg from '../Images/stroke-bg-2x.svg';
import chevronRight from '../Images/chevron-right.svg';
import pulse from '../Images/Pulse.svg';
import vfib from '../Images/VFIB.svg';
import vtach from '../Images/VTACH.svg';
import pea from '../Images/PEA.svg';
import asystole from '../Images/Asystole.svg';
import epiLock from '../Images/epiLock.svg';
import backChevron from '../Images/back_chevron.svg';
import chevronLeft from '../Images/chevronLeft.svg';
import chevronRightArrow from '../Images/chevronRightArrow.svg';
import chevronDown from '../Images/chevronDown.svg';
import downArrow from '../Images/downArrow.svg';
import loadingColorFill from '../Images/loadingColorFill.svg';

export type ImageAsset = { uri: string };

export function asImageSource(url: string): ImageAsset {
  return { uri: url };
}

const Images = {
  tolvaneverticalalphalogo: asImageSource(tolvaneVerticalLogo),
  tolvanehorizontalalphalogo: asImageSource(horizontalLogo),
  checkbox: asImageSource(checkbox),
  codeblueBg2x: asImageSource(codeblueBg),
  homeBtn2x: asImageSource(homeBtn2x),
  homeBtn: asImageSource(homeBtn),
  iconCalculator2x: asImageSource(iconCalculator),
  sepsisBg2x: asImageSource(sepsisBg),
  strokeBg2x: asImageSource(strokeBg),
  chevronright: asImageSource(chevronRight),
  haspulse: asImageSource(pulse),
  vfib: asImageSource(vfib),
  vtach: asImageSource(vtach),
  pea: asImageSource(pea),
  asystole: asImageSource(asystole),
  epiLock: asImageSource(epiLock),
  backChevron: asImageSource(backChevron),
  chevronLeft: asImageSource(chevronLeft),
  chevronRightArrow: asImageSource(chevronRightArrow),
  chevronDown: asImageSource(chevronDown),
  downArrow: asImageSource(downArrow),
  // Animated (the SVG spins on its own), for the loading views.
  loadingColorFill: asImageSource(loadingColorFill),
  // Named by the device information screen and the side drawer but given no picture:
  // those views then show none.
  background: undefined as ImageAsset | undefined,
  logo: undefined as ImageAsset | undefined,
};

export type ThemeImages = typeof Images;
export type ImageKey = keyof ThemeImages;

export { Images };
export default Images;
