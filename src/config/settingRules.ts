// Forms of the build-time settings. Kept free of app imports so the bundle
// script can load it in Node to refuse development secrets in a release build.
import developmentDefaults from './developmentDefaults.json';

export type SettingName = keyof typeof developmentDefaults;
export type RawSettings = Partial<Record<SettingName, string | undefined>>;
export type ResolvedSettings = Record<SettingName, string>;

type Kind = 'origin' | 'originList' | 'secret' | 'text';

interface Rule {
  kind: Kind;
  form?: RegExp;
  description: string;
}

const ORIGIN = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export const SETTING_RULES: Record<SettingName, Rule> = {
  KESTOVA_GATEWAY_ORIGIN: {kind: 'origin', description: 'an origin'},
  KESTOVA_AGREEMENT_ORIGIN: {kind: 'origin', description: 'an origin'},
  KESTOVA_SHARE_ORIGIN: {kind: 'origin', description: 'an origin'},
  KESTOVA_TRUSTED_PAGE_ORIGINS: {
    kind: 'originList',
    description: 'comma-separated origins',
  },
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
  KESTOVA_ONE_CLICK_SIGN_PREFIX: {
    kind: 'secret',
    form: /^[A-Za-z0-9]{22}$/,
    description: '22 ASCII letters and digits',
  },
  KESTOVA_ONE_CLICK_SIGN_SUFFIX: {
    kind: 'secret',
    form: /^[A-Za-z0-9]{22}$/,
    description: '22 ASCII letters and digits',
  },
  KESTOVA_ONE_CLICK_APP_ID: {
    kind: 'secret',
    form: /^[A-Za-z0-9]{22}$/,
    description: '22 ASCII letters and digits',
  },
  KESTOVA_FILING_NUMBER: {kind: 'text', description: 'a non-empty text'},
  KESTOVA_OWNER_NOTICE: {kind: 'text', description: 'a non-empty text'},
};

export const SETTING_NAMES = Object.keys(SETTING_RULES) as SettingName[];

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function originProblem(value: string, production: boolean): string | null {
  const match = ORIGIN.exec(value);
  if (!match) {
    return 'must be scheme://host[:port] without a path or a trailing "/"';
  }
  if (match[1] === 'https') {
    return null;
  }
  if (production) {
    return 'must be https in a production build';
  }
  return LOOPBACK_HOSTS.has(match[2] ?? '')
    ? null
    : 'must be https (http is accepted for 127.0.0.1 and localhost only)';
}

function problemOf(
  name: SettingName,
  value: string,
  production: boolean,
): string | null {
  const rule = SETTING_RULES[name];
  switch (rule.kind) {
    case 'origin':
      return originProblem(value, production);
    case 'originList':
      for (const origin of splitOriginList(value)) {
        const problem = originProblem(origin, production);
        if (problem) {
          return `"${origin}" ${problem}`;
        }
      }
      return null;
    case 'secret':
      return rule.form?.test(value) ? null : `must be ${rule.description}`;
    case 'text':
      return value.trim() === '' ? 'must not be empty' : null;
  }
}

export function splitOriginList(value: string): string[] {
  return value
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '');
}

function check(
  raw: RawSettings,
  production: boolean,
): {resolved: ResolvedSettings; problems: string[]} {
  const resolved = {} as ResolvedSettings;
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const given = raw[name];
    const value = given === undefined ? developmentDefaults[name] : given;
    resolved[name] = value;
    const problem = problemOf(name, value, production);
    if (problem) {
      problems.push(`${name} ${problem}`);
    }
  }
  return {resolved, problems};
}

/**
 * Fills unset values with the development defaults and checks every value's
 * form; throws a SettingsError naming each variable that is wrong.
 */
export function resolveSettings(
  raw: RawSettings,
  {production}: {production: boolean},
): ResolvedSettings {
  const {resolved, problems} = check(raw, production);
  if (problems.length > 0) {
    throw new SettingsError(`Invalid settings: ${problems.join('; ')}`);
  }
  return resolved;
}

/** Everything that keeps these settings out of a production bundle. */
export function productionProblems(raw: RawSettings): string[] {
  const {resolved, problems} = check(raw, true);
  const developmentSecrets = SETTING_NAMES.filter(
    name =>
      SETTING_RULES[name].kind === 'secret' &&
      resolved[name] === developmentDefaults[name],
  ).map(name => `${name} still has its development value`);
  return [...problems, ...developmentSecrets];
}
