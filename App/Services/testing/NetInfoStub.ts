// Stands in for the reachability module in tests that drive connectivity themselves:
// `vi.mock('@react-native-community/netinfo', () => import('./testing/NetInfoStub'))`.
// Tests send notices with `emitNetworkState`.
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
};

export default NetInfoStub;
