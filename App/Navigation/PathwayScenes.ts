// The screens of the three pathways and of the settings area, in one script. The app fetches all
// of them in the background once it has started, so one script costs the phone nothing more than
// a hundred small ones would, asks the server once, and compresses far better: the screens share
// most of their words.
import { sceneKeyOfPath, type SceneKey } from './SceneKeys';

const modules = import.meta.glob<{ default?: unknown }>(
  [
    '../Screens/Sepsis/*.tsx',
    '../Screens/Stroke/*.tsx',
    '../Screens/CodeBlue/*.tsx',
    '../Screens/Settings/*.tsx',
    '!../Screens/**/*.test.tsx',
  ],
  { eager: true },
);

/** The default export of each scene's file, by scene key; a key with no file is absent. */
export const pathwayScreens: Partial<Record<SceneKey, unknown>> = {};
for (const [path, module] of Object.entries(modules)) {
  const key = sceneKeyOfPath(path);
  if (key) pathwayScreens[key] = module.default;
}
