// @vitest-environment node
import { MODAL_FOOTER_PRESSED_COLOR, ModalTitleTextStyle, buildModalStyles } from './ModalStyles';

describe('ModalStyles', () => {
  // 700 is not yet wide, so it pads like a phone. At 1000 the left padding is (1000 - 500) / 2 =
  // 250, which centres a panel of 500.
  it.each([
    { width: 375, height: 667, left: 20, bottom: 60 },
    { width: 700, height: 900, left: 20, bottom: 60 },
    { width: 1000, height: 800, left: 250, bottom: 200 },
  ])('on a phone at $width × $height the layer pads left $left and bottom $bottom', (row) => {
    // The platform is named because the top padding depends on it; left out, it would come from
    // the platform the test runs on.
    const styles = buildModalStyles(row.width, row.height, 'android');
    expect(styles.modalBackground).toMatchObject({
      width: row.width,
      height: row.height,
      paddingTop: 100,
      paddingRight: 20,
      paddingLeft: row.left,
      paddingBottom: row.bottom,
      backgroundColor: 'rgba(0, 0, 0, 0.05)',
    });
    expect(styles.modalContent.maxWidth).toBe(500);
  });

  it.each([
    // The clock strip ends 105, 108 and 115 down: the panel starts 10 below it.
    { width: 340, top: 115 },
    { width: 390, top: 118 },
    { width: 820, top: 125 },
  ])('in a browser $width wide the panel starts $top down, below the clock strip', (row) => {
    // The top is the strip's end plus 10, but never under 100: for 340 that is 105 + 10 = 115.
    expect(buildModalStyles(row.width, 800, 'web').modalBackground.paddingTop).toBe(row.top);
    // The same widths on a phone platform stay at 100, so only the browser follows the strip.
    expect(buildModalStyles(row.width, 800, 'ios').modalBackground.paddingTop).toBe(100);
  });

  it('has the five parts of an option modal', () => {
    // Sorted, so the order of the keys is free, but adding or dropping a part fails.
    expect(Object.keys(buildModalStyles(375, 667)).sort()).toEqual([
      'modalBackground',
      'modalContent',
      'modalFooter',
      'modalHeader',
      'modalMain',
    ]);
  });

  it('draws the panel, title band, option area and close band', () => {
    // No platform is given here, and none of the values checked below depend on it.
    const styles = buildModalStyles(375, 667);
    expect(styles.modalContent).toMatchObject({
      flex: 1,
      borderRadius: 5,
      overflow: 'hidden',
      backgroundColor: 'rgba(253, 246, 227, 1)',
      flexDirection: 'column',
    });
    expect(styles.modalHeader).toMatchObject({
      height: 50,
      backgroundColor: '#033643',
      justifyContent: 'center',
      alignItems: 'center',
      marginBottom: 15,
    });
    expect(styles.modalMain).toMatchObject({ flex: 3, backgroundColor: 'rgba(253, 246, 227, 1)' });
    expect(styles.modalFooter).toMatchObject({
      height: 50,
      marginLeft: 5,
      marginRight: 5,
      marginBottom: 5,
      borderRadius: 5,
      backgroundColor: 'rgba(28, 137, 213,1)',
    });
    // Equal to the panel's fill above, so a pressed close band blends into the panel.
    expect(MODAL_FOOTER_PRESSED_COLOR).toBe('rgba(253, 246, 227, 1)');
    expect(ModalTitleTextStyle).toMatchObject({ fontSize: 18, fontWeight: 'bold', color: 'white' });
  });
});
