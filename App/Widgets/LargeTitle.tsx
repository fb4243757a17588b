/*
 * Shows titleText through TextBlock in the large title styles; no other prop passed in has an
 * effect on the result.
 */
import TextBlock from './TextBlock';
import styles, { type IgnoredStyleProp } from './TextWidgetStyles';

export type LargeTitleProps = IgnoredStyleProp & { titleText?: string };

export function LargeTitle({ titleText }: LargeTitleProps) {
  return (
    <TextBlock
      text={titleText}
      blockStyle={styles.largeTitleBlock}
      textStyle={styles.largeTitleText}
    />
  );
}

export default LargeTitle;
