// Makes the app's icon font: the Ionicons font of react-native-vector-icons cut down to the
// glyphs that App/Platform/IconNames.ts lists, and its glyph map (current name -> code point).
// Run with `npm run icons` after changing that list, and commit both files.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';
import { currentIconName, ICON_NAMES } from '../App/Platform/IconNames.ts';

const require = createRequire(import.meta.url);
const OUT_DIR = new URL('../App/Platform/IconFont/', import.meta.url);

const fullMap: Record<string, number> = JSON.parse(
  await readFile(require.resolve('react-native-vector-icons/glyphmaps/Ionicons.json'), 'utf8'),
);
const fullFont = await readFile(require.resolve('react-native-vector-icons/Fonts/Ionicons.ttf'));

const glyphs: Record<string, number> = {};
for (const name of ICON_NAMES) {
  const current = currentIconName(name, fullMap);
  const code = fullMap[current];
  if (code === undefined) throw new Error(`The Ionicons font has no glyph for "${name}".`);
  glyphs[current] = code;
}
const sorted = Object.fromEntries(Object.entries(glyphs).sort(([a], [b]) => a.localeCompare(b)));

const text = Object.values(sorted)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = await subsetFont(fullFont, text, { targetFormat: 'truetype' });

await writeFile(new URL('Ionicons.ttf', OUT_DIR), font);
await writeFile(new URL('glyphs.json', OUT_DIR), `${JSON.stringify(sorted, null, 2)}\n`);
process.stdout.write(
  `Icon font: ${Object.keys(sorted).length} glyphs, ${font.length} bytes (from ${fullFont.length}).\n`,
);
