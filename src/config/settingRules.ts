// Forms of the build-time settings. Imports only the origin reader and the
// names, so the bundler's transform can load them in Node and refuse a
// release build with the very rules that development builds apply at load
// (config/releaseCheck.ts adds the rest).
import {originOf} from '../utils/pageOrigins';
import {
  SETTING_NAMES,
  isOptionalSetting,
  settingsError,
  splitOriginList,
  type RawSettings,
  type ResolvedSettings,
  type SettingName,
} from './settingNames';

export {SETTING_NAMES, splitOriginList};
export type {RawSettings, ResolvedSettings, SettingName};

type Kind = 'origin' | 'originList' | 'secret' | 'text';

interface Rule {
  kind: Kind;
  form?: RegExp;
  description?: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);
/**
 * Domains no public server answers for: special-use names (RFC 6761, 6762
 * with its Appendix G of private names, 7686, 8375, 9476) and the names
 * hosts files and home routers use.
 */
const RESERVED_SUFFIXES = [
  'localhost',
  'local',
  'invalid',
  'test',
  'example',
  'onion',
  'home.arpa',
  'alt',
  'internal',
  'intranet',
  'private',
  'corp',
  'home',
  'lan',
];
const RESERVED_NAMES = new Set([
  'localhost.localdomain',
  'ip6-localhost',
  'ip6-loopback',
]);

/**
 * Characters no setting may hold: controls (C0, DEL, C1, so tabs and line
 * breaks too), the spaces other than the ASCII and the ideographic one, line
 * and paragraph separators, and characters that show nothing (format
 * characters, fillers, variation selectors, tags, the blank braille pattern).
 * Written without `\p{…}` and without astral escapes, for every engine the
 * app runs on.
 */
const HIDDEN_CHARACTERS =
  // eslint-disable-next-line no-control-regex -- controls are the point
  /[\u0000-\u001F\u007F-\u00A0\u00AD\u034F\u061C\u115F\u1160\u1680\u17B4\u17B5\u180B-\u180F\u2000-\u200F\u2028-\u202F\u205F-\u206F\u2800\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8]|\uD82F[\uDCA0-\uDCA3]|\uD834[\uDD73-\uDD7A]|[\uDB40-\uDB43][\uDC00-\uDFFF]/g;

/** The hidden characters of a value, as "U+XXXX", each once. */
function hiddenCharacters(value: string): string[] {
  const found = value.match(HIDDEN_CHARACTERS) ?? [];
  return [...new Set(found)].map(
    character =>
      `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`,
  );
}
const DEFAULT_PORTS: Record<string, string> = {'http:': '80', 'https:': '443'};
const HIGHEST_PORT = 65535;

const TWENTY_TWO_CHARACTERS: Rule = {
  kind: 'secret',
  form: /^[A-Za-z0-9]{22}$/,
  description: '22 ASCII letters and digits',
};

/** Each setting's form; the settings are listed and checked in this order. */
const RULES = {
  KESTOVA_GATEWAY_ORIGIN: {kind: 'origin'},
  KESTOVA_AGREEMENT_ORIGIN: {kind: 'origin'},
  KESTOVA_SHARE_ORIGIN: {kind: 'origin'},
  KESTOVA_TRUSTED_PAGE_ORIGINS: {kind: 'originList'},
  KESTOVA_SIGNING_KEY: {
    kind: 'secret',
    form: /^[A-Za-z0-9]{32}$/,
    description: '32 ASCII letters and digits',
  },
  KESTOVA_VERIFICATION_ACCESS_KEY: {
    kind: 'secret',
    form: /^[0-9A-F]{30}$/,
    description: '30 uppercase hexadecimal digits',
  },
  KESTOVA_VERIFICATION_SUFFIX: {
    kind: 'secret',
    form: /^\{[0-9A-F]{30}\}$/,
    description: '"{", 30 uppercase hexadecimal digits, "}"',
  },
  KESTOVA_LOGIN_ACCESS_KEY: {
    kind: 'secret',
    form: /^[0-9a-f]{32}$/,
    description: '32 lowercase hexadecimal digits',
  },
  KESTOVA_LOGIN_SUFFIX: {
    kind: 'secret',
    form: /^\{[0-9a-f]{32}\}$/,
    description: '"{", 32 lowercase hexadecimal digits, "}"',
  },
  KESTOVA_ONE_CLICK_SIGN_PREFIX: TWENTY_TWO_CHARACTERS,
  KESTOVA_ONE_CLICK_SIGN_SUFFIX: TWENTY_TWO_CHARACTERS,
  KESTOVA_ONE_CLICK_APP_ID: TWENTY_TWO_CHARACTERS,
  KESTOVA_FILING_NUMBER: {kind: 'text'},
  KESTOVA_OWNER_NOTICE: {kind: 'text'},
} satisfies Record<SettingName, Rule>;

const SETTING_RULES: Readonly<Record<SettingName, Rule>> = RULES;

const FORM = 'scheme://host[:port] without a path or a trailing "/"';

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** The address class of an IPv4 host that no public server has, if any. */
function ipv4Class(host: string): string | null {
  const [a = 0, b = 0] = host.split('.').map(Number);
  if (host === '0.0.0.0') {
    return 'the unspecified address';
  }
  if (a === 127) {
    return 'a loopback address';
  }
  if (
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  ) {
    return 'a private address';
  }
  if (a === 169 && b === 254) {
    return 'a link-local address';
  }
  return null;
}

function ipv6Class(literal: string): string | null {
  if (literal === '::') {
    return 'the unspecified address';
  }
  if (literal === '::1') {
    return 'a loopback address';
  }
  if (/^fe[89ab]/.test(literal)) {
    return 'a link-local address';
  }
  if (/^f[cd]/.test(literal)) {
    return 'a private address';
  }
  return null;
}

/**
 * Why a release build may not talk to this host (canonical, as the reader
 * gives it), or null: release builds name public hosts, never an address.
 */
function nonPublicHostProblem(host: string): string | null {
  if (host.startsWith('[')) {
    const kind = ipv6Class(host.slice(1, -1)) ?? 'an IP address';
    return `has ${kind} as its host; a release build takes a public host name`;
  }
  if (/^[\d.]+$/.test(host)) {
    const kind = ipv4Class(host) ?? 'an IP address';
    return `has ${kind} as its host; a release build takes a public host name`;
  }
  if (RESERVED_NAMES.has(host)) {
    return `has "${host}" as its host, which no public server answers for; a release build takes a public host name`;
  }
  const suffix = RESERVED_SUFFIXES.find(
    name => host === name || host.endsWith(`.${name}`),
  );
  return suffix === undefined
    ? null
    : `has a host under ".${suffix}", which no public server answers for; a release build takes a public host name`;
}

/** The characters of a host that the app's origin reader does not take. */
function unreadableHostCharacters(host: string): string[] {
  return [...new Set(host.replace(/^\[.*\]$/, '').match(/[^a-z0-9.-]/g))];
}

/**
 * Checks an origin as a browser reads it (WHATWG URL) and as the app's one
 * origin reader reads it (utils/pageOrigins.ts): a spelling the browser would
 * read differently never equals a page's origin, so it would silently leave
 * the page untrusted, and one the reader does not take would fail every reply
 * of the gateway. React Native's own URL does not canonicalise; on a device
 * the reader and the shape checks bite, and the bundler's transform has
 * already run the full check in Node.
 */
function originProblem(value: string, production: boolean): string | null {
  const port = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*:(\d+)$/.exec(value)?.[1];
  if (port !== undefined && (Number(port) < 1 || Number(port) > HIGHEST_PORT)) {
    return `has port ${port}, which is out of range (1 to ${HIGHEST_PORT})`;
  }
  const url = parseUrl(value);
  if (!url) {
    return `is not an origin a browser can read (${FORM})`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return 'must be an https origin';
  }
  if (
    url.username !== '' ||
    url.password !== '' ||
    url.pathname !== '/' ||
    url.search !== '' ||
    url.hash !== '' ||
    /[/?#]$/.test(value)
  ) {
    return `must be ${FORM}`;
  }
  const {hostname} = url;
  if (hostname.startsWith('.') || hostname.endsWith('.')) {
    const bare = hostname.replace(/^\.+|\.+$/g, '');
    const portPart = url.port === '' ? '' : `:${url.port}`;
    return `has a leading or trailing "." in its host, so it never equals a page's origin; write "${url.protocol}//${bare}${portPart}"`;
  }
  if (hostname.includes('..')) {
    return 'has an empty label in its host';
  }
  if (port !== undefined && port === DEFAULT_PORTS[url.protocol]) {
    return `is read by a browser as "${url.protocol}//${hostname}" (without its default port); write it that way`;
  }
  if (url.origin !== value) {
    return `is read by a browser as "${url.origin}"; write it that way`;
  }
  if (originOf(value) !== value) {
    const characters = unreadableHostCharacters(hostname);
    const what =
      characters.length > 0
        ? characters.map(character => `"${character}"`).join(', ')
        : 'a spelling';
    return `has ${what} in its host, which the app's origin reader does not take (letters, digits, "-" and "." only); the app would refuse every reply from it`;
  }
  if (url.protocol === 'https:') {
    return production
      ? nonPublicHostProblem(
          value.slice(value.indexOf('//') + 2).replace(/:\d+$/, ''),
        )
      : null;
  }
  if (production) {
    return 'must be https in a release build';
  }
  return LOOPBACK_HOSTS.has(hostname)
    ? null
    : 'must be https (http is accepted for 127.0.0.1, localhost and [::1] only)';
}

function problemsOf(
  name: SettingName,
  value: string,
  production: boolean,
): string[] {
  const rule = SETTING_RULES[name];
  switch (rule.kind) {
    case 'origin': {
      const problem = originProblem(value, production);
      return problem ? [`${name} "${value}" ${problem}`] : [];
    }
    case 'originList':
      return splitOriginList(value).flatMap(origin => {
        const problem = originProblem(origin, production);
        return problem ? [`${name} entry "${origin}" ${problem}`] : [];
      });
    case 'secret':
      return rule.form?.test(value)
        ? []
        : [`${name} must be ${rule.description}`];
    case 'text':
      return value.trim() === '' ? [`${name} must not be empty`] : [];
  }
}

export interface CheckOptions {
  /** A release build: every value must be set, https on public hosts only. */
  production: boolean;
  /**
   * The development table, in Node only (no bundle carries it): outside
   * production it fills unset values.
   */
  developmentValues?: Readonly<Record<SettingName, string>>;
  /** Further problems of a set value: the release check's comparison. */
  valueProblems?: (name: SettingName, value: string) => string[];
}

export function checkSettings(
  raw: RawSettings,
  {production, developmentValues, valueProblems}: CheckOptions,
): {resolved: ResolvedSettings; problems: string[]} {
  const resolved = {} as ResolvedSettings;
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    let value = raw[name];
    if (value === undefined && !production) {
      value = developmentValues?.[name];
    }
    if (value === undefined && isOptionalSetting(name)) {
      value = '';
    }
    if (value === undefined) {
      problems.push(`${name} is not set`);
      continue;
    }
    resolved[name] = value;
    const hidden = hiddenCharacters(value);
    if (hidden.length > 0) {
      // Invisible in a review and in the app; nothing else is read into it.
      problems.push(
        `${name} holds ${hidden.join(', ')}, a control or invisible character; write the value without it`,
      );
      continue;
    }
    problems.push(...problemsOf(name, value, production));
    if (valueProblems) {
      problems.push(...valueProblems(name, value));
    }
  }
  return {resolved, problems};
}

/**
 * The settings to run with; throws an Error (named "SettingsError") that
 * names each variable that is unset or wrong.
 */
export function resolveSettings(
  raw: RawSettings,
  options: CheckOptions,
): ResolvedSettings {
  const {resolved, problems} = checkSettings(raw, options);
  if (problems.length > 0) {
    throw settingsError(problems);
  }
  return resolved;
}
