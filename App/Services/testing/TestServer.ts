// A real HTTP server for service tests, on 127.0.0.1 and a free port. Each request is recorded
// (with its raw body text, so member order can be checked) and answered by the next scripted
// reply, or by the default reply when the script is empty. Replies can be held back until the
// test releases them, never answered (the client's timeout) or cut off (a dropped connection).
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** The path without the query, e.g. "/v1/patient/scenario". */
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  bodyText: string;
  body: unknown;
}

export type Reply =
  { status?: number; json?: unknown; text?: string } | { hold: Promise<Reply> } | 'hang' | 'drop';

export type Responder = (request: ReceivedRequest) => Reply;

export interface TestServer {
  /** Base address of the API, ending in /v1. */
  baseUrl: string;
  requests: ReceivedRequest[];
  /** Replies used in order, one per request, before the default. */
  script: Reply[];
  /** Answers requests when the script is empty (200 and {} at first). */
  setDefault(responder: Responder): void;
  /** A reply that waits until `release` is called with the reply to give. */
  held(): { reply: Reply; release(reply?: Reply): void };
  close(): Promise<void>;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function answer(
  reply: Reply,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  if (reply === 'hang') return;
  if (reply === 'drop') {
    request.socket.destroy();
    return;
  }
  if ('hold' in reply) {
    await answer(await reply.hold, request, response);
    return;
  }
  const status = reply.status ?? 200;
  if (reply.text !== undefined) {
    response.writeHead(status, { 'Content-Type': 'text/plain' });
    response.end(reply.text);
  } else if (reply.json !== undefined) {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(reply.json));
  } else {
    response.writeHead(status);
    response.end();
  }
}

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const script: Reply[] = [];
  const sockets = new Set<Socket>();
  let responder: Responder = () => ({ json: {} });

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://127.0.0.1');
      const bodyText = Buffer.concat(chunks).toString('utf8');
      const received: ReceivedRequest = {
        method: request.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: request.headers,
        bodyText,
        body: parseBody(bodyText),
      };
      requests.push(received);
      const reply = script.length > 0 ? (script.shift() as Reply) : responder(received);
      void answer(reply, request, response);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}/v1`,
    requests,
    script,
    setDefault(next) {
      responder = next;
    },
    held() {
      let release: (reply: Reply) => void = () => undefined;
      const hold = new Promise<Reply>((resolve) => {
        release = resolve;
      });
      return { reply: { hold }, release: (reply = { json: {} }) => release(reply) };
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** The base address of a port that nothing listens on: connections are refused. */
export async function closedPortBaseUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/v1`;
}

/**
 * Waits, on real I/O turns, until `condition` holds. Uses setImmediate, so it works while the
 * tests fake setTimeout; gives up after `limitMs` of real time.
 */
export async function until(condition: () => boolean, limitMs = 3000): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Condition not reached in time');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

/**
 * Lets pending I/O and promise callbacks run for a short real time, to show that nothing more
 * happens (no request goes out). Uses setImmediate, so faked timers do not stall it.
 */
export async function settleTurns(realMs = 60): Promise<void> {
  const end = Date.now() + realMs;
  while (Date.now() < end) {
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}
