/*
 * Draws a line of body text through TextBlock; `isBold` lays weight 900 over the base style, and a
 * `style` prop is not read.
 */
import TextBlock from './TextBlock';
import styles, { type IgnoredStyleProp } from './TextWidgetStyles';

export type SubTextProps = IgnoredStyleProp & { text?: string; isBold?: boolean };

export function SubText({
  text = 'Default sub text component text',
  isBold = false,
}: SubTextProps) {
  return (
    <TextBlock
      text={text}
      blockStyle={styles.subTextBlock}
      textStyle={[styles.subText, isBold && styles.subTextBold]}
    />
  );
}

export default SubText;
