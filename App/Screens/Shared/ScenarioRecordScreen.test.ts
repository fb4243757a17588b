// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildRecordStyles } from './ScenarioRecordScreen';

// At 720 the column is already centred, (720 - 500) / 2 = 110, while the form tests 720 - 30 = 690
// and keeps 15. At 1024 the form gets (994 - 500) / 2 = 247.
describe('record screen columns', () => {
  it.each([
    { width: 360, column: 15, top: 15, form: 15 },
    { width: 700, column: 15, top: 15, form: 15 },
    { width: 720, column: 110, top: 30, form: 15 },
    { width: 1024, column: 262, top: 30, form: 247 },
  ])('a $width wide window: column at $column (top $top), form at $form', (c) => {
    const styles = buildRecordStyles(c.width);
    expect(styles.column).toMatchObject({ maxWidth: 500, marginLeft: c.column, marginTop: c.top });
    expect(styles.form).toMatchObject({ maxWidth: 500, marginLeft: c.form });
  });
});
