// A navigation handler for screen tests: it records the scenes that a screen opens, in order,
// and otherwise stays on the scene it was given.
import { type NavigationHandler } from '../../../Navigation/NavigationApi';
import { type SceneKey } from '../../../Navigation/SceneKeys';

export interface RecordingNavigation extends NavigationHandler {
  readonly opened: SceneKey[];
  readonly pops: number;
}

export function recordingNavigation(current: SceneKey = 'PathwayEntry'): RecordingNavigation {
  const opened: SceneKey[] = [];
  let pops = 0;
  return {
    opened,
    get pops() {
      return pops;
    },
    open: (key) => {
      opened.push(key);
    },
    pop: () => {
      pops += 1;
    },
    refresh: () => undefined,
    currentKey: () => current,
    setDrawerOpen: () => undefined,
    isDrawerOpen: () => false,
  };
}
