// The navigation API that screens and plain modules (the lock-out timer) call.
// The router registers itself here when it mounts; this module imports no screen.
import { onLogout } from '../Data/GlobalHelpers';
import { type SceneKey } from './SceneKeys';

export type SceneProps = Record<string, unknown>;

export interface NavigationHandler {
  /** Opens a scene by key with the scene's own transition (replace or push). */
  open(key: SceneKey, props?: SceneProps): void;
  /** Pops the top scene; nothing happens when it is the only one. */
  pop(): void;
  /** Merges new props into the current (top) scene and renders it again. */
  refresh(props?: SceneProps): void;
  /** Key of the scene on top of the stack. */
  currentKey(): SceneKey;
  /** Opens or closes the side drawer. */
  setDrawerOpen(open: boolean): void;
  isDrawerOpen(): boolean;
}

let handler: NavigationHandler | null = null;
const pending: Array<(h: NavigationHandler) => void> = [];

export function registerNavigationHandler(next: NavigationHandler | null): void {
  handler = next;
  if (handler) {
    const waiting = pending.splice(0);
    for (const call of waiting) call(handler);
  }
}

function withHandler(call: (h: NavigationHandler) => void): void {
  if (handler) call(handler);
  else pending.push(call);
}

export const Navigation = {
  open(key: SceneKey, props?: SceneProps): void {
    withHandler((h) => h.open(key, props));
  },
  pop(): void {
    withHandler((h) => h.pop());
  },
  refresh(props?: SceneProps): void {
    withHandler((h) => h.refresh(props));
  },
  currentKey(): SceneKey | null {
    return handler ? handler.currentKey() : null;
  },
  toggleDrawer(): void {
    withHandler((h) => h.setDrawerOpen(!h.isDrawerOpen()));
  },
  openDrawer(): void {
    withHandler((h) => h.setDrawerOpen(true));
  },
  closeDrawer(): void {
    withHandler((h) => h.setDrawerOpen(false));
  },
  isDrawerOpen(): boolean {
    return handler ? handler.isDrawerOpen() : false;
  },
};

// Logout, in the data layer below, ends on the account chooser.
onLogout('end', () => Navigation.open('RememberMePage'));

export default Navigation;
