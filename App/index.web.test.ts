import { act, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./Services/RequestQueue', () => ({
  createInitialQueueState: vi.fn(() => ({})),
  RequestQueue: {
    createQueue: vi.fn(),
    getKmap: vi.fn(() => []),
    logout: vi.fn(),
    discardReset: vi.fn(),
    resetRetry: vi.fn(),
  },
}));

// Keep the real account chooser out of this test: it talks to the queue and storage.
vi.mock('./Navigation/SceneTable', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./Navigation/SceneTable')>();
  actual.SceneTable.RememberMePage = actual.placeholderScene('RememberMePage');
  return actual;
});

const originalLog = console.log;
const originalError = console.error;

afterEach(() => {
  console.log = originalLog;
  console.error = originalError;
  document.body.innerHTML = '';
});

describe('browser entry', () => {
  it('silences plain logging, keeps errors and mounts Corvantis in #root', async () => {
    const root = document.createElement('div');
    root.id = 'root';
    document.body.appendChild(root);
    const { RequestQueue } = await import('./Services/RequestQueue');

    await act(async () => {
      await import('./index.web');
    });

    expect(console.log).not.toBe(originalLog);
    expect(console.error).toBe(originalError);
    expect(AppRegistry.getAppKeys()).toContain('Corvantis');
    expect(RequestQueue.createQueue).toHaveBeenCalledTimes(1);
    expect(root.contains(screen.getByText('RememberMePage'))).toBe(true);
  });
});
