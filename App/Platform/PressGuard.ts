// Keeps the tail of a press that began before a dialog showed from acting on the dialog.
//
// A tap is a run of browser events: pointerdown and touchstart when the finger goes down, the
// touch's end, then the compatibility mousedown, mouseup and click, all at the spot where the
// finger was. The touchables of the UI kit act on that click. A button that acts when the finger
// goes down (the code blue bars do) opens its dialog before the tail has arrived, and the tail's
// click then lands on whatever the dialog put under the finger: the backdrop, which closes a
// cancelable alert, or one of its buttons. A mouse press that opens a dialog on its way down is
// the same.
//
// So each press is numbered when it starts (pointerdown; touchstart or a mousedown of its own
// in a browser without pointer events; keydown), and a dialog holds the guard while it is shown,
// with the number of the last press started before it showed. While held, the click and the
// mousedown of such a press are stopped before anything on the page sees them. A click with no
// start of its own (a screen reader's, or a second click of one press) counts as a new press.
//
// A control that acts as the finger goes down and draws another control in its place (a ticked
// item that unticks) ends the press there: the tap's compatibility mousedown and click, which
// would land on the new control, reach nothing on the page. (A mouse press whose control is
// replaced under the pointer sends no click.)

interface GuardState {
  /** The number of the last press started. */
  press: number;
  /** Whether the last press may still send its click. */
  tailPending: boolean;
  /**
   * Whether the last press is a finger's: it began with a touch's pointerdown, or with a
   * touchstart (whose compatibility mousedown is its own) in a browser without pointer events.
   */
  byTouch: boolean;
  /** Pointer events have been seen: every press then starts with a pointerdown. */
  pointerEvents: boolean;
  /** For each hold, the number of the last press started before it. */
  holds: number[];
  /** The number of a press whose mousedown and click are to reach nothing; -1 for none. */
  ended: number;
  installedOn: EventTarget | null;
}

const state: GuardState = {
  press: 0,
  tailPending: false,
  byTouch: false,
  pointerEvents: false,
  holds: [],
  ended: -1,
  installedOn: null,
};

function startPress(byTouch: boolean): void {
  state.press += 1;
  state.tailPending = true;
  state.byTouch = byTouch;
}

/** Whether what the press now being delivered sends is to reach nothing on the page. */
function isStopped(): boolean {
  return state.press === state.ended || state.holds.some((mark) => state.press <= mark);
}

function stop(event: Event): void {
  event.stopImmediatePropagation();
  event.preventDefault();
}

function onPointerDown(event: Event): void {
  state.pointerEvents = true;
  startPress((event as PointerEvent).pointerType === 'touch');
}

function onTouchStart(): void {
  // With pointer events, the pointerdown just before it has started this press.
  if (!state.pointerEvents) startPress(true);
}

function onMouseDown(event: Event): void {
  // With pointer events, a mouse press has started at its pointerdown and a touch's
  // compatibility mousedown belongs to the touch; without them, only a touch's is a tail.
  if (!state.pointerEvents && !(state.byTouch && state.tailPending)) startPress(false);
  if (isStopped()) stop(event);
}

function onKeyDown(): void {
  startPress(false);
}

function onCancel(): void {
  // A touch taken over by scrolling sends no click.
  state.tailPending = false;
}

function onClick(event: Event): void {
  if (!state.tailPending) startPress(false);
  state.tailPending = false;
  if (isStopped()) stop(event);
}

// Only the mousedown and click listeners may stop their events; the others stay passive, so
// that scrolling never waits for them.
const LISTENERS: Array<[string, (event: Event) => void, boolean]> = [
  ['pointerdown', onPointerDown, true],
  ['touchstart', onTouchStart, true],
  ['mousedown', onMouseDown, false],
  ['keydown', onKeyDown, true],
  ['pointercancel', onCancel, true],
  ['touchcancel', onCancel, true],
  ['click', onClick, false],
];

/**
 * Listens on the window, in the capture phase, ahead of everything on the page. Done once when
 * this module loads; again only for another window.
 */
function install(target: EventTarget | undefined = globalThis.window): void {
  if (!target || state.installedOn === target) return;
  uninstall();
  for (const [type, listener, passive] of LISTENERS) {
    target.addEventListener(type, listener, { capture: true, passive });
  }
  state.installedOn = target;
}

function uninstall(): void {
  const target = state.installedOn;
  if (!target) return;
  for (const [type, listener] of LISTENERS) {
    target.removeEventListener(type, listener, { capture: true });
  }
  state.installedOn = null;
}

/**
 * Held by a dialog from the moment it shows: presses begun before then do not reach the page
 * until the returned function releases the hold (calling it again does nothing).
 */
function hold(): () => void {
  const mark = state.press;
  state.holds.push(mark);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const index = state.holds.indexOf(mark);
    if (index >= 0) state.holds.splice(index, 1);
  };
}

/**
 * Ends a tap under way where it is: its compatibility mousedown and click, still to come, reach
 * nothing (a tap that has sent its click has none to come; a mouse press is left as it is).
 */
function endPress(): void {
  if (state.tailPending && state.byTouch) state.ended = state.press;
}

/** How many holds are taken now; for tests. */
function held(): number {
  return state.holds.length;
}

export const PressGuard = { hold, held, install, endPress };

install();

export default PressGuard;
