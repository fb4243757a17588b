// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPressGuard } from './SignInPageKit';

describe('press guard', () => {
  it('ignores presses until the work has settled, either way', async () => {
    const guard = createPressGuard();
    let finish!: () => void;
    // The promise executor runs synchronously inside `run`, so `finish` is already assigned when
    // the test calls it below.
    const first = guard.run(() => new Promise<void>((resolve) => (finish = resolve)));
    expect(first).not.toBeNull();
    expect(guard.isPending()).toBe(true);
    expect(guard.run(() => Promise.resolve())).toBeNull();
    finish();
    await first;
    expect(guard.isPending()).toBe(false);

    // The guard passes the rejection on to its caller, and still frees itself for the next press.
    const failing = guard.run(() => Promise.reject(new Error('refused')));
    await expect(failing).rejects.toThrow('refused');
    expect(guard.isPending()).toBe(false);
  });
});
