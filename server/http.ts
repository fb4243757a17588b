// Small HTTP helpers: answers, bounded body reading, checked JSON members.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal with the text that the client shows or logs; sent as JSON when `json` is given. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly json?: unknown,
  ) {
    super(message);
  }
}

export function sendError(res: ServerResponse, error: HttpError): void {
  if (error.json === undefined) sendText(res, error.status, error.message);
  else sendJson(res, error.status, error.json);
}

export const MAX_BODY_BYTES = 1024 * 1024;

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

/** Refusals travel as plain text: the app reads a refusal's body as a text. */
export function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk: Buffer) => {
      if (refused) return;
      size += chunk.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        // 400 like every other bad input, so the app shows the text as a refusal.
        reject(new HttpError(400, `The request body is larger than ${limit} bytes.`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', (error) => {
      if (!refused) reject(error);
    });
  });
}

export type JsonObject = Record<string, unknown>;

/** An empty body counts as an empty object (the app sends {} or nothing for calls without members). */
export function parseJsonObject(text: string): JsonObject {
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'The request body must be a JSON object.');
  }
  return value as JsonObject;
}

export function textMember(body: JsonObject, name: string): string {
  const value = body[name];
  if (typeof value !== 'string') throw new HttpError(400, `"${name}" must be a text.`);
  return value;
}

/** A text that a caller may also send as null or leave out; both read as "". */
export function optionalTextMember(body: JsonObject, name: string): string {
  const value = body[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Some values (counts, cycle numbers) are naturally numbers; keep them as their text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  throw new HttpError(400, `"${name}" must be a text.`);
}

export function integerMember(body: JsonObject, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HttpError(400, `"${name}" must be a whole number.`);
  }
  return value;
}

/** A whole number that a caller may send as null or leave out; both read as the fallback. */
export function optionalIntegerMember<T extends number | null>(
  body: JsonObject,
  name: string,
  fallback: T,
): number | T {
  const value = body[name];
  if (value === undefined || value === null) return fallback;
  return integerMember(body, name);
}
