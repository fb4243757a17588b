/*
 * Draws a screen title as a single TextBlock; a `style` prop is accepted by the type but is not
 * read here.
 */
import TextBlock from './TextBlock';
import styles, { type IgnoredStyleProp } from './TextWidgetStyles';

export type ScreenTitleProps = IgnoredStyleProp & { titleText?: string };

export function ScreenTitle({ titleText = 'Default View Title' }: ScreenTitleProps) {
  return (
    <TextBlock
      text={titleText}
      blockStyle={styles.screenTitleBlock}
      textStyle={styles.screenTitleText}
    />
  );
}

export default ScreenTitle;
