// Helpers for the sign-in screen tests: server calls that settle when the test says so, and
// the console lines a screen wrote.
import { vi } from 'vitest';
import { type ApiResponse, type QueuedMessage } from '../../../Services/RequestQueue';
import { UserApi } from '../../../Services/UserApi';
import { apiResponse } from '../../../Services/testing/ApiResponses';

export interface PendingCall {
  args: unknown[];
  resolve(data: unknown): void;
  reject(status: number, data: unknown): void;
}

export function answer(data: unknown, status = 200): ApiResponse {
  return apiResponse(status, data);
}

type UserCall = 'loginWithPin' | 'setPin' | 'agreeEULA' | 'subscriptions';

/** Replaces one UserApi call; every call is recorded and settles through the returned list. */
export function pendingCalls(name: UserCall): PendingCall[] {
  const calls: PendingCall[] = [];
  vi.spyOn(UserApi, name).mockImplementation(((...args: unknown[]) => {
    let resolve!: (r: ApiResponse) => void;
    let reject!: (r: ApiResponse) => void;
    const promise = new Promise<ApiResponse | undefined>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    calls.push({
      args,
      resolve: (data) => resolve(answer(data)),
      reject: (status, data) => reject(answer(data, status)),
    });
    return { endPoint: name, method: 'POST', payload: {}, promise } as QueuedMessage;
  }) as never);
  return calls;
}

/** Collects every console.log line; returns the list it fills. */
export function consoleLines(): unknown[] {
  const lines: unknown[] = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(...parts);
  });
  return lines;
}
