/*
 * Shows small text through TextBlock; the warning style comes after the base one, so it wins
 * wherever both set a property.
 */
import TextBlock from './TextBlock';
import styles, { type IgnoredStyleProp } from './TextWidgetStyles';

export type MicroTextProps = IgnoredStyleProp & { text?: string; isWarn?: boolean };

export function MicroText({ text, isWarn = false }: MicroTextProps) {
  return (
    <TextBlock
      text={text}
      blockStyle={styles.microTextBlock}
      textStyle={[styles.microText, isWarn && styles.microTextWarn]}
    />
  );
}

export default MicroText;
