export { Colors } from './Colors';
export { TextOn } from './TextOn';
export type { Ground } from './TextOn';
export { Fonts } from './Fonts';
export { Metrics } from './Metrics';
export { Images } from './Images';
export { ApplicationStyles } from './ApplicationStyles';
export { NavigationStyles } from './NavigationStyles';
export {
  isWide,
  isNarrow,
  isShort,
  sizeClass,
  bySize,
  centredColumnMargin,
  clockStripBottom,
  clockStripFontSize,
  clockStripLineHeight,
  PATHWAY_HEADER_HEIGHT,
  WIDE_ABOVE,
  NARROW_BELOW,
  SHORT_BELOW,
  COLUMN_WIDTH,
  START_WINDOW_WIDTH,
  START_WINDOW_HEIGHT,
} from './Metrics';
export { TOUCH_TARGET, targetReach, grownTarget, textLineHeight } from './TouchTarget';
export type { ImageAsset } from './Images';
