/*
 * Drives both warm-ups by hand: in place of the browser's idle moments, the tests pass a slice
 * function that queues each step or runs it at once, so they decide when work happens. Style rules
 * are put into the real test document, where the font warm-up finds them. Both warm-ups keep their
 * first promise in module state, so that state and the added styles are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Images } from './Images';
import {
  fontSamples,
  pictureUris,
  resetWarmUp,
  SAMPLES_PER_SLICE,
  warmUpFonts,
  warmUpPictures,
} from './WarmUp';

const added: HTMLStyleElement[] = [];

/** Adds the rules to the test's page and gives them as a page of their own. */
function pageWith(css: string): Pick<Document, 'styleSheets'> {
  // The element has a sheet only once it is attached to the document, so it is appended before
  // style.sheet is read.
  const style = document.createElement('style');
  style.textContent = css;
  document.head.appendChild(style);
  added.push(style);
  return { styleSheets: [style.sheet as CSSStyleSheet] as unknown as StyleSheetList };
}

const CSS = `
  .a { font-family: System-Stack, sans-serif; font-size: 14px; font-weight: bold; }
  .b { font-size: 20px; font-weight: 700; }
  .c { font-weight: normal; font-size: inherit; font-family: inherit; }
  .d { font-family: Icons; font-weight: 300; }
  @font-face { font-family: Face; font-weight: 100 900; src: local("X"); }
`;

afterEach(() => {
  // Without the reset a later test would get the promise of an earlier one and draw or decode
  // nothing.
  resetWarmUp();
  for (const style of added.splice(0)) style.remove();
});

describe('the font samples', () => {
  it('take every family, size and weight the style rules name, each combination once', () => {
    const samples = fontSamples(pageWith(CSS));
    const families = [...new Set(samples.map((s) => s.family))];
    const sizes = [...new Set(samples.map((s) => s.size))];
    const weights = [...new Set(samples.map((s) => s.weight))];
    // "bold" is 700 and "normal" 400; "inherit" and a font face's weight range name no font.
    expect({ families, sizes, weights }).toEqual({
      families: ['System-Stack, sans-serif', 'Icons'],
      sizes: ['14px', '20px'],
      weights: ['700', '400', '300'],
    });
    // Two families, two sizes and three weights combine to 12 samples, pairs that no single rule
    // names included.
    expect(samples).toHaveLength(2 * 2 * 3);
    expect(new Set(samples.map((s) => JSON.stringify(s))).size).toBe(samples.length);
  });

  it('are none on a page without text styles', () => {
    expect(fontSamples(pageWith('.x { color: red; }'))).toEqual([]);
  });
});

describe('the warm-up', () => {
  it('draws the samples a slice at a time, out of sight, and leaves nothing behind', async () => {
    const sizes = Array.from({ length: 10 }, (_, i) => `.s${i} { font-size: ${10 + i}px; }`);
    // One family, ten sizes and one weight give 10 samples. The warm-up reads the whole document,
    // so the expected number below comes from fontSamples(doc) and not from a fixed 10.
    pageWith(`.f { font-family: A; font-weight: 400; } ${sizes.join(' ')}`);
    const doc = document;
    const slices: Array<() => void> = [];
    const drawn: number[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes)) {
          const box = node as HTMLElement;
          expect(box.getAttribute('aria-hidden')).toBe('true');
          expect(box.style.visibility).toBe('hidden');
          drawn.push(box.childElementCount);
        }
      }
    });
    // Each box is removed in the same step that adds it, so the body never shows it afterwards;
    // the mutation records still hold the node with its children.
    observer.observe(doc.body, { childList: true });
    const done = warmUpFonts(doc, (run) => slices.push(run));
    // Nothing is drawn before the first idle moment.
    expect(doc.body.childElementCount).toBe(0);
    // Each step queues the next one; the last finds no samples left and resolves the promise.
    while (slices.length > 0) slices.shift()?.();
    await expect(done).resolves.toBe(fontSamples(doc).length);
    // Records are delivered in a microtask, and disconnect drops those still pending, so the
    // observer gets its turn first.
    await Promise.resolve();
    observer.disconnect();
    expect(drawn.reduce((sum, n) => sum + n, 0)).toBe(fontSamples(doc).length);
    expect(fontSamples(doc).length).toBeGreaterThanOrEqual(10);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(SAMPLES_PER_SLICE);
    expect(doc.body.childElementCount).toBe(0);
  });

  it('runs once per page', async () => {
    pageWith(CSS);
    const doc = document;
    const slice = vi.fn((run: () => void) => run());
    const first = await warmUpFonts(doc, slice);
    const calls = slice.mock.calls.length;
    expect(await warmUpFonts(doc, slice)).toBe(first);
    // The second call returns the stored promise, so it asks for no further slice.
    expect(slice).toHaveBeenCalledTimes(calls);
  });
});

describe('the picture warm-up', () => {
  it('names every picture of the theme once', () => {
    const uris = pictureUris();
    expect(uris).toContain(Images.sepsisBg2x.uri);
    expect(uris).toContain(Images.chevronLeft.uri);
    expect(new Set(uris).size).toBe(uris.length);
  });

  it('decodes the pictures one at each idle moment and goes on past one that fails', async () => {
    const slices: Array<() => void> = [];
    const decoded: string[] = [];
    const decode = vi.fn((uri: string) => {
      decoded.push(uri);
      return uri === 'b' ? Promise.reject(new Error('broken')) : Promise.resolve();
    });
    const done = warmUpPictures(['a', 'b', 'c'], decode, (run) => slices.push(run));
    expect(decode).not.toHaveBeenCalled();
    // Three pictures take four moments: the fourth finds none left and resolves. The next step is
    // queued only after a decode settles, hence the wait for exactly one queued step.
    for (let moment = 1; moment <= 4; moment += 1) {
      await vi.waitFor(() => expect(slices).toHaveLength(1));
      slices.shift()?.();
      expect(decoded).toHaveLength(Math.min(moment, 3));
    }
    // The count covers successes only: a and c, not the rejected b.
    await expect(done).resolves.toBe(2);
    expect(decoded).toEqual(['a', 'b', 'c']);
    // A new list changes nothing: the first result comes back and d is not decoded.
    expect(await warmUpPictures(['d'], decode)).toBe(2);
    expect(decode).toHaveBeenCalledTimes(3);
  });
});
