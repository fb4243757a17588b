import { buildModalStyles } from './ModalStyles';

describe('ModalStyles', () => {
  it.each([
    { width: 375, height: 667, left: 20, bottom: 60 },
    { width: 700, height: 900, left: 20, bottom: 60 },
    { width: 1000, height: 800, left: 250, bottom: 200 },
  ])('at $width × $height the layer pads left $left and bottom $bottom', (row) => {
    const styles = buildModalStyles(row.width, row.height);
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

  it('has the five parts of an option modal', () => {
    expect(Object.keys(buildModalStyles(375, 667)).sort()).toEqual([
      'modalBackground',
      'modalContent',
      'modalFooter',
      'modalHeader',
      'modalMain',
    ]);
  });
});
