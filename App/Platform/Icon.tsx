import { Text, type StyleProp, type TextStyle } from 'react-native';
import glyphMap from './IconFont/glyphs.json';
import iconFontUrl from './IconFont/Ionicons.ttf?url';
import { currentIconName } from './IconNames';

// The icon font is the Ionicons set of react-native-vector-icons (MIT licence), cut down to
// the glyphs that IconNames.ts lists (`npm run icons` makes it). The package's component does
// not run here (its sources ship JSX in .js files and its prebuilt copy requires the native
// 'react-native' package directly), so this small component draws the glyphs from the font's
// glyph map.

export const ICON_FONT_FAMILY = 'Ionicons';

const glyphs: Readonly<Record<string, number>> = glyphMap;

// Current Ionicons name for a name the app uses; unknown names come back unchanged.
export function resolveIconName(name: string): string {
  return currentIconName(name, glyphs);
}

// The character that draws a glyph, or "?" (as the icon package does) for an unknown name.
export function glyphFor(name: string): string {
  const code = glyphs[resolveIconName(name)];
  return code === undefined ? '?' : String.fromCodePoint(code);
}

const FONT_STYLE_ID = 'icon-font-face';

// Adds the @font-face rule for the icon font to the page, once.
export function ensureIconFont(doc: Document | null | undefined = globalThis.document): void {
  if (!doc || doc.getElementById(FONT_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent =
    `@font-face { font-family: '${ICON_FONT_FAMILY}'; ` +
    `src: url('${iconFontUrl}') format('truetype'); font-display: block; }`;
  doc.head.appendChild(style);
}

ensureIconFont();

export type IconProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function Icon({ name, size = 12, color, style, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      selectable={false}
      allowFontScaling={false}
      aria-hidden
      style={[
        { fontSize: size, color },
        style,
        // The font's own face always wins over a caller's text style.
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyphFor(name)}
    </Text>
  );
}

export default Icon;
