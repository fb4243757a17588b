// Answers as the request queue settles them, by status: 2xx is ok, 4xx a client error, 5xx a
// server error.
import { type ApiResponse } from '../RequestQueue';

export function apiResponse(status: number, data: unknown): ApiResponse {
  const ok = status >= 200 && status < 300;
  return {
    ok,
    problem: ok ? null : status >= 500 ? 'SERVER_ERROR' : 'CLIENT_ERROR',
    status,
    data,
  };
}
