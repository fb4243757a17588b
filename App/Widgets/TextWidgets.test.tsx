/*
 * Checks the five title and text widgets: their default texts and colours, that given text is
 * shown as written, and the sizes and spacing behind them. Text and colour are read from rendered
 * widgets through shownText. Anything that depends on window width is read from
 * buildTextWidgetStyles instead, because the widgets draw with a sheet built once for the starting
 * width.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Colors, TextOn } from '../Theme';
import LargeTitle from './LargeTitle';
import MicroText from './MicroText';
import ScreenTitle from './ScreenTitle';
import SubText from './SubText';
import { buildTextWidgetStyles } from './TextWidgetStyles';
import WarningTitle from './WarningTitle';
import { computed, cssColour } from './testing/WidgetTestHelpers';

/**
 * Searches only the container of its own render, so a test may call it twice without reading the
 * first widget's text. The text element exists even for an empty string, since TextBlock draws its
 * Text regardless; that is what lets the LargeTitle and MicroText defaults be checked.
 */
function shownText(element: ReactElement) {
  const { container } = render(element);
  const text = container.querySelector('[dir="auto"]') as HTMLElement;
  return { text: text.textContent, style: computed(text) };
}

describe('title and text widgets', () => {
  it.each([
    {
      name: 'ScreenTitle',
      element: <ScreenTitle />,
      text: 'Default View Title',
      colour: Colors.primaryTextDark,
    },
    {
      name: 'WarningTitle',
      element: <WarningTitle />,
      text: 'Warning View Title',
      colour: Colors.ctaButtonRed,
    },
    {
      name: 'LargeTitle',
      element: <LargeTitle />,
      text: '',
      colour: TextOn.background.title,
    },
    {
      name: 'SubText',
      element: <SubText />,
      text: 'Default sub text component text',
      colour: Colors.navigationBackground,
    },
    {
      name: 'MicroText',
      element: <MicroText />,
      text: '',
      colour: Colors.navigationBackground,
    },
  ])('$name without props shows "$text"', ({ element, text, colour }) => {
    const shown = shownText(element);
    expect(shown.text).toBe(text);
    expect(shown.style.color).toBe(cssColour(colour));
  });

  it.each([
    { element: <ScreenTitle titleText="Step One: SIRS" />, text: 'Step One: SIRS' },
    { element: <WarningTitle titleText="Patient has Sepsis" />, text: 'Patient has Sepsis' },
    { element: <LargeTitle titleText="Settings" />, text: 'Settings' },
    { element: <SubText text="Select all that apply" />, text: 'Select all that apply' },
    { element: <MicroText text="Step complete" />, text: 'Step complete' },
  ])('shows "$text" unchanged (not upper-cased)', ({ element, text }) => {
    expect(shownText(element).text).toBe(text);
  });

  it('text sizes and SubText weight', () => {
    // The width is arbitrary here: these sizes and the weight are the same at any width.
    // MicroText's size does vary and is checked by width further down.
    const styles = buildTextWidgetStyles(375);
    expect(styles.screenTitleText.fontSize).toBe(20);
    expect(styles.warningTitleText.fontSize).toBe(24);
    expect(styles.largeTitleText.fontSize).toBe(28);
    expect(styles.subText.fontSize).toBe(16);
    expect(styles.subTextBold.fontWeight).toBe('900');
  });

  it.each([
    { isWarn: false, colour: Colors.navigationBackground },
    { isWarn: true, colour: Colors.ctaButtonRed },
  ])('MicroText isWarn $isWarn draws in its colour', ({ isWarn, colour }) => {
    expect(shownText(<MicroText text="Note" isWarn={isWarn} />).style.color).toBe(
      cssColour(colour),
    );
  });

  it('ignores a style passed to a title', () => {
    // The unstyled title serves as the reference, so this test keeps its meaning if the warning
    // colour changes.
    const plain = shownText(<WarningTitle titleText="Loading...." />).style.color;
    const styled = shownText(<WarningTitle titleText="Loading...." style={{ color: 'green' }} />);
    expect(styled.style.color).toBe(plain);
  });

  // 700 is the last width that counts as narrow and 701 the first that counts as wide.
  it.each([
    { width: 700, side: 15, micro: 12 },
    { width: 701, side: 0, micro: 14 },
  ])('at width $width: side padding $side, MicroText size $micro', ({ width, side, micro }) => {
    const styles = buildTextWidgetStyles(width);
    expect(styles.screenTitleText.paddingHorizontal).toBe(side);
    expect(styles.warningTitleText.paddingHorizontal).toBe(side);
    expect(styles.largeTitleText.paddingHorizontal).toBe(side);
    // SubText carries its side padding on the block, whereas the three titles carry it on the text
    // itself.
    expect(styles.subTextBlock.paddingHorizontal).toBe(side);
    // MicroText is the exception: it keeps 15 at both widths, and only its font size responds.
    expect(styles.microTextBlock.paddingHorizontal).toBe(15);
    expect(styles.microText.fontSize).toBe(micro);
  });

  // The block is the window less 60, capped at 500: 375 - 60 = 315, while 1024 - 60 = 964 is cut
  // to 500. The cap takes hold from a width of 560, well before the wide layout starts.
  it.each([
    { width: 375, block: 315 },
    { width: 1024, block: 500 },
  ])('ScreenTitle block at width $width is $block wide', ({ width, block }) => {
    expect(buildTextWidgetStyles(width).screenTitleBlock.width).toBe(block);
  });

  it('spaces each block as its kind asks', () => {
    const styles = buildTextWidgetStyles(375);
    expect(styles.screenTitleBlock.paddingTop).toBe(10);
    expect(styles.screenTitleText.marginBottom).toBe(10);
    expect(styles.warningTitleBlock.paddingTop).toBe(10);
    expect(styles.largeTitleBlock.paddingBottom).toBe(10);
    expect(styles.largeTitleText.marginBottom).toBe(10);
    expect(styles.subTextBlock.marginBottom).toBe(15);
    expect(styles.microTextBlock.marginBottom).toBe(15);
  });
});
