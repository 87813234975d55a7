// Fails a test when any console output of it carries a secret: the build-time
// secrets, every value the app itself has held as one (its registry,
// src/services/heldSecrets.ts, reports each here: jest/setup.ts), and every
// token, password, digest, code or signature a test registers (the fakes
// register what passes through them).
import {formatWithOptions} from 'node:util';
import developmentDefaults from '../src/config/developmentDefaults.json';

const SHORTEST_SECRET = 4;
const WHOLE = {
  depth: Infinity,
  maxArrayLength: Infinity,
  maxStringLength: Infinity,
  breakLength: Infinity,
};

const BUILT_IN: string[] = [
  developmentDefaults.KESTOVA_SIGNING_KEY,
  developmentDefaults.KESTOVA_VERIFICATION_ACCESS_KEY,
  developmentDefaults.KESTOVA_VERIFICATION_SUFFIX,
  developmentDefaults.KESTOVA_LOGIN_ACCESS_KEY,
  developmentDefaults.KESTOVA_LOGIN_SUFFIX,
  developmentDefaults.KESTOVA_ONE_CLICK_SIGN_PREFIX,
  developmentDefaults.KESTOVA_ONE_CLICK_SIGN_SUFFIX,
];

const secrets = new Set<string>(BUILT_IN);
const leaks: string[] = [];

/** Marks a value that must never reach the console. */
export function registerSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= SHORTEST_SECRET) {
    secrets.add(value);
  }
}

/**
 * Whether the text shows the secret. A code of digits alone counts only as
 * a number of its own: "2222" inside the time stamp 1798038122227 is no
 * leak of the code 2222.
 */
function printedIn(text: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) {
    return text.includes(secret);
  }
  for (
    let at = text.indexOf(secret);
    at >= 0;
    at = text.indexOf(secret, at + 1)
  ) {
    const before = text[at - 1] ?? '';
    const after = text[at + secret.length] ?? '';
    if (!/\d/.test(before) && !/\d/.test(after)) {
      return true;
    }
  }
  return false;
}

function check(method: string, args: unknown[]): void {
  let text: string;
  try {
    // All of it: records at any depth, every item, whole texts.
    text = formatWithOptions(WHOLE, ...args);
  } catch {
    return;
  }
  for (const secret of secrets) {
    if (printedIn(text, secret)) {
      leaks.push(
        `console.${method} printed a secret (${secret.slice(
          0,
          3,
        )}…): ${text.slice(0, 200)}`,
      );
    }
  }
}

const METHODS = new Set(['log', 'info', 'warn', 'error', 'debug']);

type ConsoleMethod = (...args: unknown[]) => unknown;
const guards = new WeakMap<ConsoleMethod, ConsoleMethod>();
const isGuard = new WeakSet<ConsoleMethod>();

function guarded(method: string, fn: ConsoleMethod): ConsoleMethod {
  if (isGuard.has(fn)) {
    return fn;
  }
  let guard = guards.get(fn);
  if (!guard) {
    // A proxy, so a jest spy behind it still looks and acts like the spy.
    guard = new Proxy(fn, {
      apply(target, thisArg, args: unknown[]) {
        check(method, args);
        return Reflect.apply(target, thisArg, args);
      },
    });
    guards.set(fn, guard);
    isGuard.add(guard);
  }
  return guard;
}

/**
 * A console whose every method is checked first, whatever currently stands
 * in its place: a test's spy that silences the output is checked too.
 */
export function guardedConsole(target: Console): Console {
  return new Proxy(target, {
    get(object, property, receiver) {
      const value: unknown = Reflect.get(object, property, receiver);
      return typeof property === 'string' &&
        METHODS.has(property) &&
        typeof value === 'function'
        ? guarded(property, value as ConsoleMethod)
        : value;
    },
  });
}

const nothing = () => {};
const silentConsole = guardedConsole(
  Object.assign(Object.create(console) as Console, {
    log: nothing,
    info: nothing,
    warn: nothing,
    error: nothing,
    debug: nothing,
  }),
);

/**
 * Runs `print` with a console that checks every call for secrets and prints
 * nothing: what a development build would write, without the noise.
 */
export function checkedSilently(print: () => void): void {
  const previous = globalThis.console;
  globalThis.console = silentConsole;
  try {
    print();
  } finally {
    globalThis.console = previous;
  }
}

/** The leaks seen since the last call, which empties the list. */
export function takeLeaks(): string[] {
  return [...new Set(leaks.splice(0, leaks.length))];
}
