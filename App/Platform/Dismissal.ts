// Closes at once everything that is drawn over the screens: alerts, pickers, option menus, the
// side drawer. The lock page and the account chooser call it when they open, so that nothing
// left open on the screen before (an "End This Code?", a "Confirm Clear All") stays on top of
// them and lets a press through without a sign-in. What is closed this way runs none of its
// handlers: no button, no dismiss callback, no choice is reported.
//
// Each piece registers a closer while it is open (or for as long as it lives) and removes it
// again with the function that `register` returns.

export type Closer = () => void;

const closers = new Set<Closer>();

function register(closer: Closer): () => void {
  closers.add(closer);
  return () => {
    closers.delete(closer);
  };
}

/** Runs every registered closer once; a closer that fails does not stop the others. */
function dismissAll(): void {
  for (const closer of Array.from(closers)) {
    try {
      closer();
    } catch (error) {
      console.warn('An overlay did not close', error);
    }
  }
}

/** How many closers are registered now; for tests. */
function registered(): number {
  return closers.size;
}

export const Dismissal = { register, dismissAll, registered };

export default Dismissal;
