// @vitest-environment node
// The cut-down icon font: it holds exactly the glyphs that the app's icon names reach, each
// drawn as in the full Ionicons font, and the list of names is what the app's code draws.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import * as hb from 'harfbuzzjs';
import { describe, expect, it } from 'vitest';
import glyphMap from './IconFont/glyphs.json';
import { currentIconName, ICON_NAMES } from './IconNames';

const require = createRequire(import.meta.url);
const APP = join(__dirname, '..');
const glyphs: Record<string, number> = glyphMap;

/**
 * Shapes one character with the given font and returns its outline as a path string, so that two
 * fonts can be compared by what they draw.
 */
function outlines(fontFile: string): (codePoint: number) => string {
  const face = new hb.Face(new hb.Blob(readFileSync(fontFile)));
  const font = new hb.Font(face);
  return (codePoint) => {
    const buffer = new hb.Buffer();
    buffer.addText(String.fromCodePoint(codePoint));
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    // After shaping, this field holds the glyph's index in its font, not the character. The
    // indexes may differ between the two fonts, so only the paths are compared.
    return font.glyphToPath(buffer.getGlyphInfos()[0].codepoint);
  };
}

function codePointsOf(fontFile: string): number[] {
  return [...new hb.Face(new hb.Blob(readFileSync(fontFile))).collectUnicodes()];
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // A folder named 'testing' is passed over at any depth, and the next line drops test files: a
    // name used only there is not one the app draws.
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every icon name the app's code spells out, outside the list itself. */
function namesInTheCode(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(APP)) {
    // The list would otherwise vouch for itself, and a name no longer drawn anywhere would go
    // unnoticed.
    if (relative(APP, file) === join('Platform', 'IconNames.ts')) continue;
    const text = readFileSync(file, 'utf8');
    // Any quoted name with a prefix counts, wherever it stands, which covers names passed through
    // variables or tables. The next pattern adds names without a prefix, written directly on an
    // Icon.
    for (const match of text.matchAll(/['"]((?:ios|md)-[a-z-]+)['"]/g)) names.add(match[1]);
    for (const match of text.matchAll(/<Icon\b[^>]*?\bname="([^"]+)"/g)) names.add(match[1]);
  }
  return [...names].sort();
}

const SUBSET_FONT = join(__dirname, 'IconFont', 'Ionicons.ttf');
const FULL_FONT = require.resolve('react-native-vector-icons/Fonts/Ionicons.ttf');

describe('the icon font', () => {
  it('lists exactly the icon names that the app draws', () => {
    expect([...ICON_NAMES].sort()).toEqual(namesInTheCode());
  });

  it('maps every listed name, and nothing else, onto a glyph', () => {
    const reached = ICON_NAMES.map((name) => currentIconName(name, glyphs));
    for (const current of reached) expect(glyphs[current]).toBeTypeOf('number');
    // Two names may reach one glyph, as 'ios-play' and 'md-play' would, so duplicates are dropped
    // before the comparison with the map's keys.
    expect(Object.keys(glyphs).sort()).toEqual([...new Set(reached)].sort());
  });

  it('holds the glyphs of the map only, each drawn as in the full Ionicons font', () => {
    // The default sort compares numbers as text; both sides use it, so equal sets still line up.
    expect(codePointsOf(SUBSET_FONT).sort()).toEqual(Object.values(glyphs).sort());
    const subset = outlines(SUBSET_FONT);
    const full = outlines(FULL_FONT);
    for (const codePoint of Object.values(glyphs)) {
      // Two blank glyphs would pass the comparison below, so an empty outline is ruled out first.
      expect(subset(codePoint)).not.toBe('');
      expect(subset(codePoint)).toBe(full(codePoint));
    }
  });

  it('is a small part of the full font', () => {
    expect(readFileSync(SUBSET_FONT).length).toBeLessThan(10_000);
    // Makes sure that the font compared against is the large one, not another small copy.
    expect(readFileSync(FULL_FONT).length).toBeGreaterThan(400_000);
  });
});
