// A real HTTP server on 127.0.0.1 for tests of code that talks to the
// gateway. It records every request exactly as it arrived and answers each
// one from a script of replies.
//
// Pointing the gateway client at it: the client is an axios instance whose
// base address is BASE_URL, read once when src/config loads. Tests set the
// instance's own base address instead of the environment:
//
//   const server = await startTestServer();
//   const restore = pointGatewayClientAt(server.origin);
//   afterAll(async () => { restore(); await server.close(); });
//
// The signature covers only the path, so it is the same for any origin;
// the log lines name the origin the request really went to.
import {createHash} from 'node:crypto';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type {AddressInfo, Socket} from 'node:net';
import {gatewayClient} from '../src/api/GatewayClient';
import {registerSecret} from './secretGuard';

export interface ReceivedRequest {
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", "" when there is none. */
  rawQuery: string;
  /** Query pairs, decoded, in the order they were sent. */
  query: Array<[string, string]>;
  /** Header names lower-cased, as node gives them. */
  headers: IncomingHttpHeaders;
  /** Header names and values as they arrived, in order. */
  rawHeaders: Array<[string, string]>;
  /** The body as UTF-8 text; "" when none was sent. */
  body: string;
  /** Whether the request carried a body at all (length or chunked). */
  hasBody: boolean;
  /** Milliseconds since the epoch when the request had fully arrived. */
  receivedAt: number;
}

export interface ScriptedReply {
  status?: number;
  /** Text, or a value sent as its JSON text. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait before answering, in milliseconds. */
  delayMs?: number;
  /** Answer only once this settles: a reply the test lets go when it wants. */
  heldUntil?: Promise<unknown>;
  /**
   * "before-reply": the connection is destroyed without any answer;
   * "mid-body": the status and half the body are sent, then the
   * connection is reset.
   */
  drop?: 'before-reply' | 'mid-body';
  /**
   * Writes the whole reply itself (a compressed or an endless body); the
   * other members except `delayMs` are then ignored.
   */
  send?: (response: ServerResponse) => void;
}

export interface TestServer {
  origin: string;
  requests: ReceivedRequest[];
  /** Queues replies for the next requests, in order. */
  reply(...replies: ScriptedReply[]): void;
  /** The reply once the queue is empty (200 with `{"code":"200"}` unless set). */
  setDefaultReply(reply: ScriptedReply): void;
  /** Forgets requests and queued replies; restores the default reply. */
  reset(): void;
  close(): Promise<void>;
}

const STANDARD_REPLY: ScriptedReply = {status: 200, body: {code: '200'}};

// Members that carry a token, a password digest, a code or a signature, at
// any depth of a request body or a scripted reply.
const SECRET_MEMBERS = new Set([
  'jwtToken',
  'token',
  'password',
  'confirmPwd',
  'phoneVerificationCode',
  'signKey',
  'sign',
]);

function registerSecretMembers(value: unknown, depth = 0): void {
  if (typeof value !== 'object' || value === null || depth > 8) {
    return;
  }
  for (const [name, member] of Object.entries(value)) {
    if (SECRET_MEMBERS.has(name)) {
      registerSecret(member);
    }
    registerSecretMembers(member, depth + 1);
  }
}

function registerSecretsOfText(text: string): void {
  try {
    registerSecretMembers(JSON.parse(text));
  } catch {
    // not JSON: nothing to pick out
  }
}

/**
 * Whatever secret a request carried must not reach the console of the test
 * that sent it (see secretGuard.ts).
 */
function registerSecretsOf(received: ReceivedRequest): void {
  registerSecret(received.headers.authorization);
  for (const [name, value] of received.query) {
    if (name === 'zpSign' || SECRET_MEMBERS.has(name)) {
      registerSecret(value);
    }
  }
  registerSecretsOfText(received.body);
}

function pairs(flat: string[]): Array<[string, string]> {
  const result: Array<[string, string]> = [];
  for (let i = 0; i + 1 < flat.length; i += 2) {
    result.push([flat[i] as string, flat[i + 1] as string]);
  }
  return result;
}

function bodyText(body: unknown): string {
  if (body === undefined) {
    return '';
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function record(request: IncomingMessage, body: string): ReceivedRequest {
  const url = request.url ?? '/';
  const mark = url.indexOf('?');
  const rawQuery = mark >= 0 ? url.slice(mark + 1) : '';
  return {
    method: request.method ?? '',
    path: mark >= 0 ? url.slice(0, mark) : url,
    rawQuery,
    query: [...new URLSearchParams(rawQuery).entries()],
    headers: request.headers,
    rawHeaders: pairs(request.rawHeaders),
    body,
    hasBody:
      request.headers['content-length'] !== undefined
        ? request.headers['content-length'] !== '0'
        : request.headers['transfer-encoding'] !== undefined,
    receivedAt: Date.now(),
  };
}

function answer(response: ServerResponse, reply: ScriptedReply): void {
  if (reply.send) {
    reply.send(response);
    return;
  }
  const text = bodyText(reply.body);
  registerSecretsOfText(text);
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    ...reply.headers,
  };
  if (reply.drop === 'before-reply') {
    response.socket?.destroy();
    return;
  }
  if (reply.drop === 'mid-body') {
    response.writeHead(reply.status ?? 200, {
      ...headers,
      'Content-Length': String(Buffer.byteLength(text) + 10),
    });
    response.write(text.slice(0, Math.floor(text.length / 2)));
    setTimeout(() => response.socket?.resetAndDestroy(), 10);
    return;
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(text);
}

export async function startTestServer(): Promise<TestServer> {
  const requests: ReceivedRequest[] = [];
  const queue: ScriptedReply[] = [];
  let defaultReply = STANDARD_REPLY;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received = record(request, Buffer.concat(chunks).toString('utf8'));
      registerSecretsOf(received);
      requests.push(received);
      const reply = queue.shift() ?? defaultReply;
      if (reply.heldUntil) {
        void reply.heldUntil.then(() => answer(response, reply));
      } else if (reply.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          answer(response, reply);
        }, reply.delayMs);
        timers.add(timer);
      } else {
        answer(response, reply);
      }
    });
  });
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply(...replies) {
      queue.push(...replies);
    },
    setDefaultReply(reply) {
      defaultReply = reply;
    },
    reset() {
      requests.length = 0;
      queue.length = 0;
      defaultReply = STANDARD_REPLY;
    },
    close() {
      for (const timer of timers) {
        clearTimeout(timer);
      }
      for (const socket of sockets) {
        socket.destroy();
      }
      return new Promise<void>((resolve, reject) =>
        server.close(error => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** A reply that the server sends only once `release` is called. */
export function heldReply(reply: ScriptedReply): {
  reply: ScriptedReply;
  release: () => void;
} {
  let release = () => {};
  const heldUntil = new Promise<void>(resolve => {
    release = resolve;
  });
  return {reply: {...reply, heldUntil}, release};
}

/** Sends the gateway client's requests to `origin`; returns the undo. */
export function pointGatewayClientAt(origin: string): () => void {
  const previous = gatewayClient.defaults.baseURL;
  gatewayClient.defaults.baseURL = origin;
  return () => {
    gatewayClient.defaults.baseURL = previous;
  };
}

/** An origin where nothing listens: connections are refused at once. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const {port} = server.address() as AddressInfo;
  await new Promise<void>(resolve => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * The zpSign the gateway expects for a request as it arrived, rebuilt from
 * the received method, path, query and body with node's own MD5. An oracle
 * independent of the app's signing code.
 */
export function expectedZpSign(
  request: ReceivedRequest,
  signingKey: string,
): string {
  const md5Upper = (text: string) =>
    createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
  const ts = request.query.find(([name]) => name === 'requestTime')?.[1] ?? '';
  let input = request.method + request.path + ts;
  if (request.method === 'POST') {
    input += `{"requestTime":"${ts}"}`;
    input +=
      request.body !== '' && request.body !== '{}'
        ? request.body
        : '{"yog":"1"}{"yog":"1"}';
  } else if (request.method === 'GET') {
    const own = request.query
      .filter(([name]) => name !== 'zpSign' && name !== 'requestTime')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    input += `{${own
      .map(
        ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`,
      )
      .join(',')}}`;
  }
  return md5Upper(md5Upper(input + signingKey));
}

/**
 * A test server for the whole test file; its requests and scripted replies
 * are forgotten before each test. Call at the top of the file.
 */
export function setUpTestServer(): TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => server?.reset());
  const current = (): TestServer => {
    if (!server) {
      throw new Error('The test server starts in beforeAll.');
    }
    return server;
  };
  return {
    get origin() {
      return current().origin;
    },
    get requests() {
      return current().requests;
    },
    reply: (...replies) => current().reply(...replies),
    setDefaultReply: reply => current().setDefaultReply(reply),
    reset: () => current().reset(),
    close: () => current().close(),
  };
}

/** `setUpTestServer` with the gateway client pointed at the server. */
export function setUpGatewayTestServer(): TestServer {
  const server = setUpTestServer();
  let restore = () => {};
  beforeAll(() => {
    restore = pointGatewayClientAt(server.origin);
  });
  afterAll(() => restore());
  return server;
}
