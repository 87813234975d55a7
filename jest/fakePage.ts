// A small stand-in for the document inside a web view: scripts the app
// injects run against it (in a separate context, as in a real page) and it
// records the events they dispatch on the window.
import {createContext, runInContext, type Context} from 'node:vm';

export interface PageEvent {
  type: string;
  data: unknown;
}

type Listener = (event: {target: unknown}) => void;

export interface FakePageOptions {
  /** The page's own address; its origin is what the page's scripts see. */
  url: string;
  /** Whether the web view put its bridge object on the page's window. */
  bridge?: boolean;
  /** Where the page's `location.assign` goes: the web view loads it. */
  onAssign?: (url: string) => void;
}

export class FakePage {
  readonly url: string;
  readonly events: PageEvent[] = [];
  private readonly listeners: {type: string; listener: Listener}[] = [];
  private readonly context: Context;

  constructor({url, bridge = true, onAssign}: FakePageOptions) {
    this.url = url;
    const sandbox: Record<string, unknown> = {
      location: {
        href: url,
        origin: new URL(url).origin,
        assign: (next: unknown) => onAssign?.(String(next)),
      },
      setTimeout,
      document: {
        addEventListener: (type: string, listener: Listener) => {
          this.listeners.push({type, listener});
        },
      },
      MessageEvent: class {
        readonly type: string;
        readonly data: unknown;
        constructor(type: string, init?: {data?: unknown}) {
          this.type = type;
          this.data = init?.data;
        }
      },
      dispatchEvent: (event: PageEvent) => {
        // A copy in this realm, so that matchers compare plain values.
        this.events.push({
          type: event.type,
          data: JSON.parse(JSON.stringify(event.data ?? null)),
        });
        return true;
      },
    };
    if (bridge) {
      sandbox.ReactNativeWebView = {postMessage: () => {}};
    }
    sandbox.window = sandbox;
    this.context = createContext(sandbox);
  }

  /** Runs a script in the page; yields what it evaluates to. */
  run(script: string): unknown {
    return runInContext(script, this.context);
  }

  /** The events of one name that the page received, in order. */
  received(type: string): unknown[] {
    return this.events.filter(event => event.type === type).map(e => e.data);
  }

  listenerCount(type: string): number {
    return this.listeners.filter(entry => entry.type === type).length;
  }

  /** Focus moves to `target`, as the browser reports it to listeners. */
  focus(target: unknown): void {
    for (const entry of this.listeners) {
      if (entry.type === 'focusin') {
        entry.listener({target});
      }
    }
  }
}
