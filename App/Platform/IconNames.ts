// The icon names the app draws, and how each maps onto the current Ionicons name. The icon
// font under IconFont/ holds these glyphs only, with their glyph map: after a change to this
// list, `npm run icons` makes both again from the react-native-vector-icons package.
export const ICON_NAMES = [
  'ios-alert',
  'ios-arrow-down',
  'ios-backspace',
  'ios-checkmark-circle',
  'ios-close-circle-outline',
  'ios-play',
] as const;

// The app names glyphs by their old iOS-style names; these are the ones whose current name is
// not simply the old name without its "ios-" prefix.
const LEGACY_NAMES: Readonly<Record<string, string>> = {
  'ios-alert': 'alert-circle',
  'ios-arrow-down': 'chevron-down',
};

/** The current Ionicons name for a name the app uses; unknown names come back unchanged. */
export function currentIconName(name: string, glyphs: Readonly<Record<string, number>>): string {
  const legacy = LEGACY_NAMES[name];
  if (legacy) return legacy;
  if (name in glyphs) return name;
  const bare = name.replace(/^(ios|md)-/, '');
  return bare in glyphs ? bare : name;
}
