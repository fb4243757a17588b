// Work the browser does the first time a screen draws something new, done ahead while the page
// is idle, so that a tap that opens that screen does not wait for it. Web only; a no-op outside
// a browser.
//
// Fonts: the first text drawn in a font family, size and weight makes the browser look that font
// up, on some systems synchronously through the system's font service; on a slow phone those
// look-ups are a good part of the time a tap takes to show a screen with text sizes not drawn
// before. Once the on-demand screens are loaded, the page's style sheets name every family,
// size and weight the app draws text in: a hidden sample of each combination, drawn a few at a
// time, makes those look-ups before a tap needs them.
//
// Pictures: a picture is decoded the first time it is drawn (an SVG picture is parsed then, in
// the tap that opens its screen); decoded once ahead, it is drawn from the browser's cache.
import { Image } from 'react-native';
import { Images } from './Images';

export interface FontSample {
  family: string;
  size: string;
  weight: string;
}

/** Samples drawn at one idle moment. */
export const SAMPLES_PER_SLICE = 24;

const WEIGHT_NAMES: Readonly<Record<string, string>> = { normal: '400', bold: '700' };

// Values that name no font of their own.
function isOwnValue(value: string): boolean {
  return value !== '' && value !== 'inherit' && value !== 'initial' && value !== 'unset';
}

function rulesOf(sheet: CSSStyleSheet): CSSRule[] {
  try {
    return Array.from(sheet.cssRules);
  } catch {
    // A sheet from another origin cannot be read, and holds none of the app's styles.
    return [];
  }
}

/** Every family, size and weight that a style rule of the page names, each combination once. */
export function fontSamples(doc: Pick<Document, 'styleSheets'>): FontSample[] {
  const families = new Set<string>();
  const sizes = new Set<string>();
  const weights = new Set<string>();
  for (const sheet of Array.from(doc.styleSheets)) {
    for (const rule of rulesOf(sheet)) {
      // Style rules only: a font face's own family and weights are not text drawn.
      if (!('selectorText' in rule)) continue;
      const { style } = rule as CSSStyleRule;
      if (isOwnValue(style.fontFamily)) families.add(style.fontFamily);
      if (isOwnValue(style.fontSize)) sizes.add(style.fontSize);
      // A range ("100 900") belongs to a font face, not to text.
      const weight = style.fontWeight;
      if (isOwnValue(weight) && !weight.includes(' ')) weights.add(WEIGHT_NAMES[weight] ?? weight);
    }
  }
  if (weights.size === 0) weights.add('400');
  const samples: FontSample[] = [];
  for (const family of families) {
    for (const size of sizes) {
      for (const weight of weights) samples.push({ family, size, weight });
    }
  }
  return samples;
}

type Slice = (run: () => void) => void;

export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(run);
  else setTimeout(run, 50);
}

/** Draws one slice of samples out of sight, has them laid out, and takes them away again. */
function drawSamples(doc: Document, samples: readonly FontSample[]): void {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:absolute;left:-10000px;top:0;width:1px;height:1px;overflow:hidden;' +
    'visibility:hidden;pointer-events:none;contain:strict;';
  for (const sample of samples) {
    const text = doc.createElement('span');
    text.textContent = 'Ag';
    text.style.fontFamily = sample.family;
    text.style.fontSize = sample.size;
    text.style.fontWeight = sample.weight;
    box.appendChild(text);
  }
  doc.body.appendChild(box);
  // Reading a size lays the samples out, which is what looks their fonts up.
  void box.offsetWidth;
  box.remove();
}

let started: Promise<number> | null = null;
let picturesStarted: Promise<number> | null = null;

/**
 * Draws every sample once, a slice at each idle moment; resolves with the number drawn. Runs
 * once per page: later calls get the first call's result.
 */
export function warmUpFonts(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
  slice: Slice = whenIdle,
): Promise<number> {
  if (started) return started;
  if (!doc?.body) return Promise.resolve(0);
  const samples = fontSamples(doc);
  started = new Promise<number>((done) => {
    let next = 0;
    const step = (): void => {
      if (next >= samples.length) {
        done(samples.length);
        return;
      }
      try {
        drawSamples(doc, samples.slice(next, next + SAMPLES_PER_SLICE));
      } catch {
        // Only a head start: a failure leaves the look-ups to the screens that need them.
        done(next);
        return;
      }
      next += SAMPLES_PER_SLICE;
      slice(step);
    };
    slice(step);
  });
  return started;
}

/** The address of every picture of the theme. */
export function pictureUris(): string[] {
  const uris = Object.values(Images).flatMap((asset) => (asset ? [asset.uri] : []));
  return [...new Set(uris)];
}

/**
 * Decodes every picture once, one at each idle moment; resolves with the number decoded (a
 * picture that fails is left to its screen). Runs once per page.
 */
export function warmUpPictures(
  uris: readonly string[] = pictureUris(),
  decode: (uri: string) => Promise<unknown> = (uri) => Image.prefetch(uri),
  slice: Slice = whenIdle,
): Promise<number> {
  if (picturesStarted) return picturesStarted;
  if (typeof document === 'undefined') return Promise.resolve(0);
  picturesStarted = new Promise<number>((done) => {
    let next = 0;
    let decoded = 0;
    const step = (): void => {
      if (next >= uris.length) {
        done(decoded);
        return;
      }
      const uri = uris[next];
      next += 1;
      decode(uri).then(
        () => {
          decoded += 1;
          slice(step);
        },
        () => slice(step),
      );
    };
    slice(step);
  });
  return picturesStarted;
}

/** Both warm-ups, the fonts first; not waited for by anyone. */
export function warmUp(): void {
  void warmUpFonts().then(() => warmUpPictures());
}

/** Lets the next calls do their work again (tests). */
export function resetWarmUp(): void {
  started = null;
  picturesStarted = null;
}
