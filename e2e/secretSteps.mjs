// What the console-secrets flow reads: every console call whole (each
// argument as a value, down to its last text), the secrets that crossed the
// wire, and every way a secret could be written into a line. Where the
// engine has them (consoleFromStart, network), Playwright's own console and
// network events of `app.page` are read; elsewhere a recorder in the page
// and no wire.
import {createHash} from 'node:crypto';
import {GATEWAY} from './devGateway.mjs';

/* global console, window -- inside the page */

/**
 * Every text a value holds: its own, each key and member at any depth, an
 * error's name, message and stack.
 */
function textsOf(root) {
  const texts = [];
  const seen = new WeakSet();
  const visit = value => {
    if (value === null || value === undefined) {
      return;
    }
    if (typeof value !== 'object') {
      texts.push(String(value));
      return;
    }
    if (seen.has(value)) {
      return;
    }
    seen.add(value);
    if (value instanceof Error) {
      [value.name, value.message, value.stack].forEach(visit);
    }
    for (const [key, member] of Object.entries(value)) {
      texts.push(key);
      visit(member);
    }
  };
  visit(root);
  return texts;
}

// In the page: records every console call of the top document from now on,
// each argument as a copy WebDriver can hand over (WebKit gives the test no
// console of its own): errors, maps and sets as records of what they hold.
function recordWholeConsole() {
  if (window.__e2eWholeConsole) {
    return;
  }
  const copy = (value, seen) => {
    if (value === null || typeof value !== 'object') {
      return ['bigint', 'symbol', 'function'].includes(typeof value)
        ? String(value)
        : value;
    }
    if (seen.has(value)) {
      return '[seen]';
    }
    seen.add(value);
    const record = {};
    if (value instanceof Error) {
      Object.assign(record, {
        name: value.name,
        message: value.message,
        stack: value.stack,
      });
    }
    if (value instanceof Map || value instanceof Set) {
      record.entries = [...value.entries()].map(entry => copy(entry, seen));
    }
    for (const [key, member] of Object.entries(value)) {
      record[key] = copy(member, seen);
    }
    return record;
  };
  window.__e2eWholeConsole = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const write = console[level];
    console[level] = (...values) => {
      window.__e2eWholeConsole.push(
        values.map(value => copy(value, new WeakSet())),
      );
      write.apply(console, values);
    };
  }
}

/**
 * Starts reading the whole console; call before the app's page loads. The
 * returned `lines()` gives each call's texts; `unread()` the calls whose
 * arguments could not be read as values.
 */
export function readWholeConsole(app) {
  if (!app.can('consoleFromStart')) {
    return {
      started: () => app.evaluate(recordWholeConsole),
      lines: async () =>
        (await app.evaluate(() => window.__e2eWholeConsole)).map(values =>
          values.flatMap(textsOf),
        ),
      unread: async () => [],
    };
  }
  const calls = [];
  const unread = [];
  app.page.on('console', message => {
    const text = message.text();
    // Read at once: an argument's handle dies with its document.
    calls.push(
      Promise.all(message.args().map(arg => arg.jsonValue())).then(
        values => [text, ...values.flatMap(textsOf)],
        error => {
          unread.push(`${text} (${error.message})`);
          return [text];
        },
      ),
    );
  });
  return {
    started: async () => {},
    lines: () => Promise.all(calls),
    unread: async () => {
      await Promise.all(calls);
      return unread;
    },
  };
}

/** Where a request or reply holds a secret, by member name. */
const SECRET_FIELDS = new Set([
  'signKey',
  'password',
  'confirmPwd',
  'phoneVerificationCode',
]);

function membersNamed(value, names, found = []) {
  if (value !== null && typeof value === 'object') {
    for (const [key, member] of Object.entries(value)) {
      if (names.has(key) && typeof member === 'string') {
        found.push(member);
      }
      membersNamed(member, names, found);
    }
  }
  return found;
}

const parsed = text => {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
};

/**
 * Collects the secrets of every exchange with the gateway (Playwright's
 * network events; where the engine cannot see the network, nothing). Call
 * before the app's page loads.
 */
export function readWireSecrets(app) {
  if (!app.can('network')) {
    return async () => [];
  }
  const pending = [];
  app.page.on('request', request => {
    if (!request.url().startsWith(GATEWAY)) {
      return;
    }
    pending.push(
      request.allHeaders().then(headers => {
        const zpSign = new URL(request.url()).searchParams.get('zpSign');
        return [
          headers.authorization,
          zpSign,
          ...membersNamed(parsed(request.postData() ?? ''), SECRET_FIELDS),
        ];
      }),
    );
  });
  app.page.on('response', response => {
    if (!response.url().startsWith(GATEWAY)) {
      return;
    }
    pending.push(
      response
        .text()
        .then(body => membersNamed(parsed(body), new Set(['jwtToken'])))
        // A reply without a body (a refused preflight) holds nothing.
        .catch(() => []),
    );
  });
  return async () =>
    (await Promise.all(pending)).flat().filter(value => Boolean(value));
}

/** The MD5 digest of a typed text, in both cases of hex. */
export function digestsOf(text) {
  const hex = createHash('md5').update(text, 'utf8').digest('hex');
  return [hex, hex.toUpperCase()];
}

const lowerEscapes = text =>
  text.replace(/%[0-9A-F]{2}/g, escape => escape.toLowerCase());

/** A secret as written, JSON-escaped, percent-encoded and form-encoded. */
export function writtenForms(secret) {
  const percent = encodeURIComponent(secret);
  const form = new URLSearchParams({s: secret}).toString().slice(2);
  return [
    ...new Set([
      secret,
      JSON.stringify(secret).slice(1, -1),
      percent,
      lowerEscapes(percent),
      form,
      lowerEscapes(form),
    ]),
  ];
}

const escapeRegExp = text => text.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');

/**
 * Every place a line shows a secret in one of its forms. A secret of digits
 * alone (an SMS code) counts only where no digit stands beside it: a time
 * or a port may hold any four digits.
 */
export function secretsShown(lines, secrets) {
  const patterns = [...new Set(secrets)].flatMap(secret =>
    writtenForms(secret).map(form => ({
      secret,
      pattern: new RegExp(
        /^\d+$/.test(secret)
          ? `(?<!\\d)${escapeRegExp(form)}(?!\\d)`
          : escapeRegExp(form),
      ),
    })),
  );
  const shown = [];
  for (const line of lines) {
    for (const text of line) {
      for (const {secret, pattern} of patterns) {
        if (pattern.test(text)) {
          shown.push({secret, text});
        }
      }
    }
  }
  return shown;
}
