// An XMLHttpRequest that behaves as React Native's does on a phone, over
// node:http: the native stack follows redirects itself (as OkHttp and
// NSURLSession do, 301/302/303 as GET, 307/308 with method and body),
// decodes gzip, hands the text to JavaScript piece by piece with a progress
// report of the decoded bytes for each, and reports the final address as
// `responseURL`. Enough of the interface for axios's xhr adapter.
//
// axios picks its xhr adapter only when XMLHttpRequest exists as it loads:
// a test file imports ./phoneNetworking first, which installs this class.
import {
  request as httpRequest,
  type ClientRequest,
  type IncomingMessage,
} from 'node:http';
import {createGunzip} from 'node:zlib';

const MAX_REDIRECTS = 20;

type Listener = (event: ProgressReport) => void;

interface ProgressReport {
  type: 'progress';
  loaded: number;
  total: number;
  lengthComputable: boolean;
  target: NativeXhr;
}

export class NativeXhr {
  /** How many requests were opened, so a test can tell this class is used. */
  static opened = 0;

  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  responseType = '';
  timeout = 0;
  withCredentials = false;
  onloadend: (() => void) | null = null;
  onabort: (() => void) | null = null;
  onerror: ((event: {message?: string}) => void) | null = null;
  ontimeout: (() => void) | null = null;

  private method = 'GET';
  private url = '';
  private headers: Record<string, string> = {};
  private responseHeaders: IncomingMessage['headers'] = {};
  private listeners = new Set<Listener>();
  private current: ClientRequest | null = null;
  private timer: NodeJS.Timeout | null = null;
  private finished = false;

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string): void {
    NativeXhr.opened += 1;
    this.method = method.toUpperCase();
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  addEventListener(type: string, listener: Listener): void {
    if (type === 'progress') {
      this.listeners.add(listener);
    }
  }

  removeEventListener(type: string, listener: Listener): void {
    if (type === 'progress') {
      this.listeners.delete(listener);
    }
  }

  getAllResponseHeaders(): string {
    return Object.entries(this.responseHeaders)
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join('\r\n');
  }

  send(body?: string | null): void {
    if (this.timeout > 0) {
      this.timer = setTimeout(() => this.fail('timeout'), this.timeout);
    }
    this.fetch(this.method, this.url, body ?? null, 0);
  }

  abort(): void {
    if (this.finished) {
      return;
    }
    this.current?.destroy();
    this.finish();
    this.onabort?.();
    this.onloadend?.();
  }

  private fetch(
    method: string,
    url: string,
    body: string | null,
    redirects: number,
  ): void {
    const target = new URL(url);
    const headers = {...this.headers};
    if (redirects > 0 && target.origin !== new URL(this.url).origin) {
      // OkHttp drops the credentials across hosts, nothing else.
      delete headers.Authorization;
    }
    const outgoing = httpRequest(target, {method, headers}, incoming =>
      this.receive(incoming, method, target, body, redirects),
    );
    this.current = outgoing;
    outgoing.on('error', error => this.fail('error', error.message));
    outgoing.end(body ?? undefined);
  }

  private receive(
    incoming: IncomingMessage,
    method: string,
    target: URL,
    body: string | null,
    redirects: number,
  ): void {
    const status = incoming.statusCode ?? 0;
    const location = incoming.headers.location;
    if (status >= 300 && status < 400 && location !== undefined) {
      incoming.resume();
      if (redirects >= MAX_REDIRECTS) {
        this.fail('error', 'Too many follow-up requests');
        return;
      }
      const keepsMethod = status === 307 || status === 308;
      this.fetch(
        keepsMethod ? method : 'GET',
        new URL(location, target).href,
        keepsMethod ? body : null,
        redirects + 1,
      );
      return;
    }
    this.status = status;
    this.statusText = incoming.statusMessage ?? '';
    this.responseHeaders = incoming.headers;
    this.responseURL = target.href;
    this.readyState = 2;
    const decoded =
      incoming.headers['content-encoding'] === 'gzip'
        ? incoming.pipe(createGunzip())
        : incoming;
    const decoder = new TextDecoder();
    let loaded = 0;
    decoded.on('data', (chunk: Buffer) => {
      if (this.finished) {
        return;
      }
      loaded += chunk.length;
      this.responseText += decoder.decode(chunk, {stream: true});
      this.readyState = 3;
      const report: ProgressReport = {
        type: 'progress',
        loaded,
        total: -1,
        lengthComputable: false,
        target: this,
      };
      for (const listener of [...this.listeners]) {
        listener(report);
      }
    });
    decoded.on('end', () => {
      if (this.finished) {
        return;
      }
      this.responseText += decoder.decode();
      this.finish();
      this.onloadend?.();
    });
    decoded.on('error', error => this.fail('error', error.message));
  }

  private fail(kind: 'error' | 'timeout', message?: string): void {
    if (this.finished) {
      return;
    }
    this.current?.destroy();
    this.status = 0;
    this.finish();
    if (kind === 'timeout') {
      this.ontimeout?.();
    } else {
      this.onerror?.({message});
    }
    this.onloadend?.();
  }

  private finish(): void {
    this.finished = true;
    this.readyState = 4;
    if (this.timer) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
