// The contrast of what the page draws: every text's colour against the background it stands
// on, by the WCAG 2 formula, and the ratio that text needs (AA: 4.5 to 1, or 3 to 1 for large
// text, that is at least 24 px, or 18.66 px when bold). The page only reports the colours it
// computed for each text and for every box up from it; the arithmetic happens here.
import type { Page } from 'playwright-core';

/** A colour as red, green, blue (0 to 255) and alpha (0 to 1). */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 };

const NAMED: Record<string, string> = {
  white: '#ffffff',
  black: '#000000',
  transparent: 'rgba(0,0,0,0)',
};

/** Reads a CSS colour: `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb()`, `rgba()` or a few names. */
export function parseColour(css: string): Rgba {
  const text = (NAMED[css.trim().toLowerCase()] ?? css).trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const part = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return { r: part(0), g: part(2), b: part(4), a: digits.length === 8 ? part(6) / 255 : 1 };
  }
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const [r, g, b, a = 1] = fn[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map((part) => (part.endsWith('%') ? Number(part.slice(0, -1)) / 100 : Number(part)));
    if ([r, g, b, a].every(Number.isFinite)) return { r, g, b, a };
  }
  throw new Error(`not a colour this test reads: ${css}`);
}

/** `top` laid over the opaque `bottom`, as its alpha says. */
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (t: number, b: number) => t * top.a + b * (1 - top.a);
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 };
}

/** `colour` seen through a group drawn at `opacity` over the opaque `backdrop`. */
export function throughOpacity(colour: Rgba, opacity: number, backdrop: Rgba): Rgba {
  return over({ ...colour, a: opacity }, backdrop);
}

/** Relative luminance of an opaque colour. */
export function luminance({ r, g, b }: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(one: Rgba, other: Rgba): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Large text in the WCAG sense: 24 px and up, or 18.66 px (14 pt) and up when bold. */
export function isLargeText(fontSizePx: number, bold: boolean): boolean {
  return fontSizePx >= 24 || (bold && fontSizePx >= 18.66);
}

/** The ratio AA asks of a text of that size. */
export function requiredRatio(fontSizePx: number, bold: boolean): number {
  return isLargeText(fontSizePx, bold) ? 3 : 4.5;
}

/** Whether a computed weight and family draw bold (the theme's bold family is bold at any weight). */
export function isBold(fontWeight: string, fontFamily: string): boolean {
  const weight = fontWeight === 'bold' ? 700 : Number(fontWeight);
  return weight >= 700 || /bold/i.test(fontFamily);
}

/** One box between the page and a text: its background colour and its own opacity. */
export interface Layer {
  background: string;
  opacity: number;
}

/** What the page reports of one drawn text. */
export interface TextSample {
  text: string;
  colour: string;
  fontSize: number;
  fontWeight: string;
  fontFamily: string;
  /** The boxes from the page's root down to the text's own element. */
  layers: Layer[];
  /** Inside a control that is switched off. */
  disabled: boolean;
}

/** The icon font's glyphs are pictures, not words: they need 3 to 1, as any control's graphic. */
const ICON_FONT = /Ionicons/;

/** A text's colour and the background behind it, both as the eye gets them. */
export function seenColours(sample: TextSample): { text: Rgba; background: Rgba } {
  // Each box with an opacity below 1 is drawn as a group over what lies behind it: the
  // background and the text inside it are both blended with that backdrop.
  const groups: Array<{ backdrop: Rgba; opacity: number }> = [];
  let background = WHITE;
  for (const layer of sample.layers) {
    if (layer.opacity < 1) groups.push({ backdrop: background, opacity: layer.opacity });
    background = over(parseColour(layer.background), background);
  }
  let text = over(parseColour(sample.colour), background);
  for (const group of groups.reverse()) {
    text = throughOpacity(text, group.opacity, group.backdrop);
    background = throughOpacity(background, group.opacity, group.backdrop);
  }
  return { text, background };
}

export interface ContrastFinding {
  text: string;
  colour: string;
  background: string;
  ratio: number;
  required: number;
  fontSize: number;
  bold: boolean;
}

function hex({ r, g, b }: Rgba): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** The ratio a sample reaches and the one it needs. */
export function judge(sample: TextSample): ContrastFinding {
  const seen = seenColours(sample);
  const bold = isBold(sample.fontWeight, sample.fontFamily);
  return {
    text: sample.text,
    colour: hex(seen.text),
    background: hex(seen.background),
    ratio: contrastRatio(seen.text, seen.background),
    required: ICON_FONT.test(sample.fontFamily) ? 3 : requiredRatio(sample.fontSize, bold),
    fontSize: sample.fontSize,
    bold,
  };
}

/**
 * Every text the page draws now (texts of hidden boxes and fully transparent texts left out),
 * with an input's value or, while it is empty, its hint.
 */
export async function drawnTexts(page: Page): Promise<TextSample[]> {
  return page.evaluate(() => {
    const samples: TextSample[] = [];
    const layersOf = (element: Element): Layer[] => {
      const chain: Element[] = [];
      for (let at: Element | null = element; at; at = at.parentElement) chain.unshift(at);
      return chain.map((box) => {
        const style = getComputedStyle(box);
        return { background: style.backgroundColor, opacity: Number(style.opacity) };
      });
    };
    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      if (getComputedStyle(element).visibility !== 'visible') return false;
      for (let at: Element | null = element; at; at = at.parentElement) {
        if (Number(getComputedStyle(at).opacity) === 0) return false;
      }
      return true;
    };
    const add = (element: Element, text: string, colour: string) => {
      const style = getComputedStyle(element);
      samples.push({
        text,
        colour,
        fontSize: parseFloat(style.fontSize),
        fontWeight: style.fontWeight,
        fontFamily: style.fontFamily,
        layers: layersOf(element),
        disabled: element.closest('[aria-disabled="true"], :disabled') !== null,
      });
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const withText = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && (node.textContent ?? '').trim() !== '') withText.add(parent);
    }
    for (const element of withText) {
      if (['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(element.tagName) || !shown(element)) continue;
      const own = [...element.childNodes]
        .filter((child) => child.nodeType === Node.TEXT_NODE)
        .map((child) => child.textContent ?? '')
        .join('')
        .trim();
      const colour = getComputedStyle(element).color;
      if (parseFloat(colour.split(/[(),/\s]+/)[4] ?? '1') === 0) continue;
      add(element, own, colour);
    }
    for (const field of document.querySelectorAll('input, textarea')) {
      const input = field as HTMLInputElement;
      if (!shown(input) || input.type === 'hidden') continue;
      if (input.value !== '') add(input, input.value, getComputedStyle(input).color);
      else if (input.placeholder) {
        add(input, input.placeholder, getComputedStyle(input, '::placeholder').color);
      }
    }
    return samples;
  });
}

/** The texts drawn now that fall short of AA (a switched-off control may stay dimmer). */
export async function contrastFailures(page: Page): Promise<ContrastFinding[]> {
  // A pressed control fades back through a transition of the browser's own (not on the page's
  // clock): measure once none is running.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => !(animation instanceof CSSTransition) || animation.playState !== 'running',
      ),
  );
  return (await drawnTexts(page))
    .filter((sample) => !sample.disabled)
    .map(judge)
    .filter((finding) => finding.ratio < finding.required);
}

/** One line per finding, for an assertion's message. */
export function describeFindings(findings: readonly ContrastFinding[]): string {
  return findings
    .map(
      (f) =>
        `"${f.text}": ${f.colour} on ${f.background}, ${f.ratio.toFixed(2)} to 1 ` +
        `(needs ${f.required}; ${f.fontSize} px${f.bold ? ' bold' : ''})`,
    )
    .join('\n');
}
