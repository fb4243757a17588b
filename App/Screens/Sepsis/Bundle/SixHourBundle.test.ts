// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildBundleContentStyles } from './SixHourBundle';

describe('six-hour bundle layout', () => {
  it.each<[number, number, number]>([
    // width, top gap of the heading's padding, left margin of the check rows
    [375, 15, 0],
    [700, 15, 0],
    [1000, 0, 250],
  ])('a window %i wide', (width, top, left) => {
    const styles = buildBundleContentStyles(width);
    expect(styles.content).toMatchObject({ paddingTop: top });
    // The vasopressor lines and the fluid block stand under the heading, not at the edge.
    expect(styles.rows).toMatchObject({ maxWidth: 500, marginLeft: left });
  });
});
