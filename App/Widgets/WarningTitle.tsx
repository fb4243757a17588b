/*
 * Draws one line of text through TextBlock in the warning styles; leaving titleText out or
 * undefined shows the stock heading instead.
 */
import TextBlock from './TextBlock';
import styles, { type IgnoredStyleProp } from './TextWidgetStyles';

export type WarningTitleProps = IgnoredStyleProp & { titleText?: string };

export function WarningTitle({ titleText = 'Warning View Title' }: WarningTitleProps) {
  return (
    <TextBlock
      text={titleText}
      blockStyle={styles.warningTitleBlock}
      textStyle={styles.warningTitleText}
    />
  );
}

export default WarningTitle;
