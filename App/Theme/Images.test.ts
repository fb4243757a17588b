/*
 * Checks the picture table against the Images folder in both directions: each shown key leads to
 * an existing SVG file, and no file is left without a key. The table holds URLs rather than file
 * names, so `fileOf` searches the bundler's URLs backwards to get from a key to its file. The
 * content tests then read that file from disk and parse it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Images, type ImageKey } from './Images';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'Images');

// Keys the screens show a picture for.
const shownKeys: ImageKey[] = [
  'tolvaneverticalalphalogo',
  'tolvanehorizontalalphalogo',
  'checkbox',
  'codeblueBg2x',
  'homeBtn2x',
  'homeBtn',
  'iconCalculator2x',
  'sepsisBg2x',
  'strokeBg2x',
  'chevronright',
  'haspulse',
  'vfib',
  'vtach',
  'pea',
  'asystole',
  'epiLock',
  'backChevron',
  'chevronLeft',
  'chevronRightArrow',
  'chevronDown',
  'downArrow',
  'loadingColorFill',
];

// The bundler's URL for every asset file (a path, or a data URI for a small file).
const urlByFile = new Map(
  Object.entries(
    import.meta.glob<string>('../Images/*', { eager: true, query: '?url', import: 'default' }),
  ).map(([path, url]) => [basename(path), url]),
);

function fileOf(key: ImageKey): string {
  const source = Images[key];
  if (!source) throw new Error(`no picture for ${key}`);
  // The first match wins: two small files with equal contents share one data URI, so both keys
  // would lead to the same file and the test for separate pictures would fail.
  const entry = [...urlByFile].find(([, url]) => url === source.uri);
  if (!entry) throw new Error(`the picture of ${key} is no asset file`);
  return entry[0];
}

describe('Images', () => {
  it.each(shownKeys)('%s is a { uri } source naming an asset file that exists', (key) => {
    expect(Images[key]).toEqual({ uri: expect.stringMatching(/^(data:image\/svg\+xml|\/)/) });
    expect(readdirSync(imagesDir)).toContain(fileOf(key));
  });

  it('gives each key its own picture', () => {
    const files = shownKeys.map(fileOf);
    expect(new Set(files).size).toBe(files.length);
  });

  it('ships no asset that no key uses', () => {
    const used = new Set(shownKeys.map(fileOf));
    // A new asset passes only once its key is listed in `shownKeys`; adding it to Images alone is
    // not enough.
    const unused = readdirSync(imagesDir).filter((file) => !used.has(file));
    expect(unused).toEqual([]);
  });

  it.each(shownKeys)('the asset of %s is well-formed SVG with a view box', (key) => {
    const text = readFileSync(join(imagesDir, fileOf(key)), 'utf8');
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // DOMParser does not throw on malformed XML but returns a document with a parsererror element.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.tagName).toBe('svg');
    // Whole numbers from a zero origin only: "0 0 120 80" passes, "0 0 24.5 24" does not.
    expect(doc.documentElement.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
  });

  it.each([
    ['sepsisBg2x', 'SEPSIS'],
    ['strokeBg2x', 'STROKE'],
    ['codeblueBg2x', 'CODE BLUE'],
  ] as const)('the %s tile carries its pathway name %s', (key, name) => {
    const text = readFileSync(join(imagesDir, fileOf(key)), 'utf8');
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const labels = Array.from(doc.getElementsByTagName('text')).map((t) => t.textContent);
    // Compares whole text elements, so a name split over two of them would not be found.
    expect(labels).toContain(name);
  });

  it('leaves the unassigned background and logo keys without a picture', () => {
    expect(Images.background).toBeUndefined();
    expect(Images.logo).toBeUndefined();
  });
});
