// The build-time settings by name, in the order they are checked and listed,
// and what a bundle needs of them at load: whether each is set. Their forms
// are in settingRules.ts, which release bundles leave out (config/index.ts).

export const SETTING_NAMES = [
  'KESTOVA_GATEWAY_ORIGIN',
  'KESTOVA_AGREEMENT_ORIGIN',
  'KESTOVA_SHARE_ORIGIN',
  'KESTOVA_TRUSTED_PAGE_ORIGINS',
  'KESTOVA_SIGNING_KEY',
  'KESTOVA_VERIFICATION_ACCESS_KEY',
  'KESTOVA_VERIFICATION_SUFFIX',
  'KESTOVA_LOGIN_ACCESS_KEY',
  'KESTOVA_LOGIN_SUFFIX',
  'KESTOVA_ONE_CLICK_SIGN_PREFIX',
  'KESTOVA_ONE_CLICK_SIGN_SUFFIX',
  'KESTOVA_ONE_CLICK_APP_ID',
  'KESTOVA_FILING_NUMBER',
  'KESTOVA_OWNER_NOTICE',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type RawSettings = Partial<Record<SettingName, string | undefined>>;
export type ResolvedSettings = Record<SettingName, string>;

/** Unset means empty, in every build. */
export function isOptionalSetting(name: SettingName): boolean {
  return name === 'KESTOVA_TRUSTED_PAGE_ORIGINS';
}

/**
 * The error that stops a bundle at load: a plain Error named "SettingsError"
 * (a subclass of Error costs the bundle Babel's class helpers, and nothing
 * tells the two apart but the name), naming each problem.
 */
export function settingsError(problems: readonly string[]): Error {
  return Object.assign(new Error(`Invalid settings: ${problems.join('; ')}`), {
    name: 'SettingsError',
  });
}

/**
 * The settings as they are, each optional one unset read as empty; throws
 * the settings error naming every other one that is unset.
 */
export function presentSettings(raw: RawSettings): ResolvedSettings {
  const resolved = {} as ResolvedSettings;
  const problems: string[] = [];
  for (const name of SETTING_NAMES) {
    const value = raw[name] ?? (isOptionalSetting(name) ? '' : undefined);
    if (value === undefined) {
      problems.push(`${name} is not set`);
    } else {
      resolved[name] = value;
    }
  }
  if (problems.length > 0) {
    throw settingsError(problems);
  }
  return resolved;
}

export function splitOriginList(value: string): string[] {
  return value
    .split(',')
    .map(part => part.trim())
    .filter(part => part !== '');
}
