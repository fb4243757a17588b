// Stands in for the HTTP client under the request queue, for screen tests that run the real
// queue in the DOM environment (where a real server would meet the browser's CORS rules):
//   vi.mock('apisauce', () => import('../../Services/testing/FakeHttpClient'));
// Every request the queue sends is recorded with the bearer token it carried, and waits until
// the test answers it.
import { waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { type ApiResponse } from '../RequestQueue';
import { apiResponse } from './ApiResponses';

export interface FakeHttpRequest {
  method: string;
  endPoint: string;
  payload: unknown;
  /** The Authorization header when the request went out. */
  authorization: string;
  answered: boolean;
  /** Answers with this status and body; 2xx is ok, 4xx a client error, 5xx a server error. */
  answer(status: number, data?: unknown): void;
}

const fake: { requests: FakeHttpRequest[] } = { requests: [] };

/** Every request sent since the last reset, oldest first. */
export function sentRequests(): FakeHttpRequest[] {
  return fake.requests;
}

export function resetFakeHttp(): void {
  fake.requests = [];
}

/** "POST /login/pin" for each request sent, oldest first. */
export function sentSummary(): string[] {
  return fake.requests.map((request) => `${request.method} ${request.endPoint}`);
}

/** Waits for the oldest unanswered request to the end point and returns it. */
export async function nextRequest(endPoint: string): Promise<FakeHttpRequest> {
  let found: FakeHttpRequest | undefined;
  await waitFor(() => {
    found = fake.requests.find((request) => request.endPoint === endPoint && !request.answered);
    expect(found, `a request to ${endPoint}; sent: ${sentSummary().join(', ')}`).toBeDefined();
  });
  return found as FakeHttpRequest;
}

/** The client's `create`: an instance whose calls are recorded and answered by the test. */
export function create(): Record<string, unknown> {
  const headers: Record<string, string> = {};
  const call =
    (method: string) =>
    (endPoint: string, payload?: unknown): Promise<ApiResponse> =>
      new Promise((resolve) => {
        const request: FakeHttpRequest = {
          method,
          endPoint,
          payload,
          authorization: headers.Authorization ?? '',
          answered: false,
          answer(status, data) {
            request.answered = true;
            resolve(apiResponse(status, data));
          },
        };
        fake.requests.push(request);
      });
  return {
    setHeader(name: string, value: string) {
      headers[name] = value;
    },
    get: call('GET'),
    post: call('POST'),
    put: call('PUT'),
    delete: call('DELETE'),
  };
}
