import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Guard = (typeof import('./PressGuard'))['PressGuard'];

// What the browser sends for each kind of press, in order.
const TAP = ['pointerdown', 'touchstart', 'pointerup', 'touchend', 'mousedown', 'mouseup', 'click'];
const MOUSE = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'];
// A browser without pointer events.
const BARE_TAP = ['touchstart', 'touchend', 'mousedown', 'mouseup', 'click'];
const BARE_MOUSE = ['mousedown', 'mouseup', 'click'];

let guard: Guard;
let reached: string[];
const record = (event: Event) => reached.push(event.type);

beforeEach(async () => {
  // A fresh guard for each case: whether the browser sends pointer events is learnt once.
  vi.resetModules();
  guard = (await import('./PressGuard')).PressGuard;
  reached = [];
  for (const type of new Set([...TAP, 'keydown', 'pointercancel'])) {
    document.body.addEventListener(type, record);
  }
});

afterEach(() => {
  for (const type of new Set([...TAP, 'keydown', 'pointercancel'])) {
    document.body.removeEventListener(type, record);
  }
});

/** Sends the events; a pointer event says which kind of pointer it comes from, when told. */
function send(types: readonly string[], pointerType?: 'touch' | 'mouse'): void {
  for (const type of types) {
    const event = new Event(type, { bubbles: true, cancelable: true });
    if (pointerType && type.startsWith('pointer')) Object.assign(event, { pointerType });
    document.body.dispatchEvent(event);
  }
}

describe('PressGuard', () => {
  // [case, sent before the dialog showed, sent while it shows, what reaches the page of those]
  const CASES: Array<[string, string[], string[], string[]]> = [
    [
      'the tail of a tap that opened the dialog on its way down',
      TAP.slice(0, 2),
      TAP.slice(2),
      ['pointerup', 'touchend', 'mouseup'],
    ],
    [
      'the rest of a mouse press that opened the dialog on its way down',
      MOUSE.slice(0, 2),
      MOUSE.slice(2),
      ['pointerup', 'mouseup'],
    ],
    [
      'the tail of a tap in a browser without pointer events',
      BARE_TAP.slice(0, 1),
      BARE_TAP.slice(1),
      ['touchend', 'mouseup'],
    ],
    ['a tap begun after the dialog showed', [], TAP, TAP],
    ['a tap begun after one that opened the dialog on its release', TAP, TAP, TAP],
    [
      'a mouse press begun after the dialog showed',
      MOUSE.slice(0, 2),
      [...MOUSE.slice(2), ...MOUSE],
      ['pointerup', 'mouseup', ...MOUSE],
    ],
    [
      'a mouse press after a tap, in a browser without pointer events',
      BARE_TAP.slice(0, 1),
      [...BARE_TAP.slice(1), ...BARE_MOUSE],
      ['touchend', 'mouseup', ...BARE_MOUSE],
    ],
    // A screen reader's activation, or a second click of a press whose click came first.
    ['a click with no press of its own', MOUSE, ['click'], ['click']],
    [
      'a key press begun after the dialog showed',
      TAP.slice(0, 2),
      ['keydown', 'click'],
      ['keydown', 'click'],
    ],
    [
      'a click after a touch that became a scroll',
      ['pointerdown', 'touchstart', 'pointercancel'],
      ['click'],
      ['click'],
    ],
  ];

  it.each(CASES)('%s', (_name, before, during, reaches) => {
    send(before);
    const release = guard.hold();
    reached = [];
    send(during);
    release();
    expect(reached).toEqual(reaches);
  });

  it('stops the tail with its default action, so it neither clicks nor moves the focus', () => {
    send(TAP.slice(0, 2));
    const release = guard.hold();
    const mousedown = new Event('mousedown', { bubbles: true, cancelable: true });
    const click = new Event('click', { bubbles: true, cancelable: true });
    document.body.dispatchEvent(mousedown);
    document.body.dispatchEvent(click);
    release();
    expect([mousedown.defaultPrevented, click.defaultPrevented]).toEqual([true, true]);
  });

  it('lets the tail through once the dialog has released its hold', () => {
    send(TAP.slice(0, 2));
    const release = guard.hold();
    release();
    release();
    expect(guard.held()).toBe(0);
    reached = [];
    send(TAP.slice(2));
    expect(reached).toEqual(TAP.slice(2));
  });

  it('keeps stopping for a dialog still shown when another one closes', () => {
    send(TAP.slice(0, 2));
    const first = guard.hold();
    const second = guard.hold();
    first();
    expect(guard.held()).toBe(1);
    reached = [];
    send(TAP.slice(2));
    expect(reached).not.toContain('click');
    second();
  });

  // [case, sent before the press is ended, sent after, what reaches the page of those]
  const ENDED: Array<[string, string[], string[], string[]]> = [
    ['the tail of a tap', TAP.slice(0, 2), TAP.slice(2), ['pointerup', 'touchend', 'mouseup']],
    [
      'the tail of a tap without pointer events',
      BARE_TAP.slice(0, 1),
      BARE_TAP.slice(1),
      ['touchend', 'mouseup'],
    ],
    [
      'the next tap',
      TAP.slice(0, 2),
      [...TAP.slice(2), ...TAP],
      ['pointerup', 'touchend', 'mouseup', ...TAP],
    ],
    // A tap that has sent its click has nothing left to stop: a later click is a press of its own.
    ['a click after a tap that had sent its click', TAP, ['click'], ['click']],
    // The control a mouse press replaced gets no click; a later one is not the press's own.
    [
      'a mouse press, and a click after it',
      MOUSE.slice(0, 2),
      [...MOUSE.slice(2), 'click'],
      [...MOUSE.slice(2), 'click'],
    ],
  ];

  it.each(ENDED)('an ended press: %s', (name, before, after, reaches) => {
    const pointer = name.includes('mouse') ? 'mouse' : 'touch';
    send(before, pointer);
    guard.endPress();
    reached = [];
    send(after, pointer);
    expect(reached).toEqual(reaches);
  });
});
