// Stand-ins for the user requests in sign-in screen tests: each call is recorded by name (with
// its arguments) and hands back a message whose promise the test settles when it chooses.
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { type ApiResponse, type QueuedMessage } from '../../../Services/RequestQueue';

interface Pending {
  resolve(response?: ApiResponse): void;
  reject(response: ApiResponse): void;
}

export interface FakeRequests {
  /** "name" or "name [args as JSON]", in call order; tests may push their own marks. */
  readonly calls: string[];
  /** A request function to install with vi.spyOn(...).mockImplementation. */
  request(name: string): (...args: unknown[]) => QueuedMessage;
  /** Waits for the oldest unsettled call of that name and settles it. */
  settle(name: string, outcome: ApiResponse | undefined, refused?: boolean): Promise<void>;
  /** How many calls of that name were made. */
  count(name: string): number;
}

export function answer(data: unknown): ApiResponse {
  return { ok: true, problem: null, status: 200, data };
}

export function refusal(status: number, data: unknown): ApiResponse {
  return { ok: false, problem: status >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR', status, data };
}

export function fakeRequests(): FakeRequests {
  const calls: string[] = [];
  const pending: Record<string, Pending[]> = {};
  return {
    calls,
    request(name) {
      return (...args) => {
        calls.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
        let settle!: Pending;
        const promise = new Promise<ApiResponse | undefined>((resolve, reject) => {
          settle = { resolve, reject };
        });
        (pending[name] ??= []).push(settle);
        return { endPoint: name, method: 'POST', payload: {}, promise };
      };
    },
    async settle(name, outcome, refused = false) {
      await waitFor(() => expect(pending[name]?.length ?? 0).toBeGreaterThan(0));
      const next = pending[name].shift() as Pending;
      await act(async () => {
        if (refused) next.reject(outcome as ApiResponse);
        else next.resolve(outcome);
      });
    },
    count(name) {
      return calls.filter((call) => call === name || call.startsWith(name + ' ')).length;
    },
  };
}
