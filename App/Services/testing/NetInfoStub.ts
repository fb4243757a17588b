// Stands in for the reachability module in every unit test (the test configuration aliases
// the package to this file; the real one cannot load under Node). Tests that drive
// connectivity send notices with `emitNetworkState`; a test that needs other answers mocks the
// package itself.
type Listener = (state: { isConnected: boolean | null }) => void;

export const listeners: Listener[] = [];

export function emitNetworkState(isConnected: boolean | null): void {
  for (const listener of listeners) listener({ isConnected });
}

const NetInfoStub = {
  addEventListener(listener: Listener): () => void {
    listeners.push(listener);
    return () => {
      const index = listeners.indexOf(listener);
      if (index >= 0) listeners.splice(index, 1);
    };
  },
  fetch: () => Promise.resolve({ isConnected: true }),
  configure: (_options: unknown): void => undefined,
};

export default NetInfoStub;
