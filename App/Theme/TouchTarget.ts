// The least a control measures each way, so that a finger hits it. Where a control is drawn
// smaller (an answer button 30 high, a chevron in a 30 by 30 box, a text link), a transparent
// touchable stands around the drawn part: its padding reaches past the drawn edges and equal
// negative margins give the room back, so the screen is laid out and drawn as before.
import { type ViewStyle } from 'react-native';

export const TOUCH_TARGET = 44;

/** The height of one line of text at that size in the app's fonts, as the browser draws it. */
export function textLineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.17);
}

/** How far the target reaches past each edge of a drawn size to measure TOUCH_TARGET. */
export function targetReach(drawn: number): number {
  return Math.max(0, Math.ceil((TOUCH_TARGET - drawn) / 2));
}

/**
 * The style of a touchable around a part drawn `height` high (and `width` wide, when that is
 * short too). It also never measures less than the target, should the drawn part come out a
 * little smaller than told (a text line of another font).
 */
export function grownTarget(height: number, width?: number): ViewStyle {
  const vertical = targetReach(height);
  const horizontal = width === undefined ? 0 : targetReach(width);
  return {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: vertical,
    marginVertical: -vertical,
    ...(horizontal > 0
      ? { minWidth: TOUCH_TARGET, paddingHorizontal: horizontal, marginHorizontal: -horizontal }
      : {}),
  };
}
