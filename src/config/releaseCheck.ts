// The release check of the settings, for Node only (the bundler's transform,
// the bundle script, the preview's bundler): the rules of settingRules.ts
// plus the comparison with the development table. The app runs the rules
// alone, so no bundle carries this comparison, nor the table it needs.
import {
  SETTING_NAMES,
  checkSettings,
  type RawSettings,
  type SettingName,
} from './settingRules';

// Default-ignorable code points (U+200B and the like): invisible, and dropped
// by Unicode's NFKC case folding.
const IGNORABLE =
  /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180B-\u180F\u200B-\u200F\u202A-\u202E\u2060-\u206F\u3164\uFE00-\uFE0F\uFEFF\uFFA0\uFFF0-\uFFF8\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0000}-\u{E0FFF}]/gu;

/**
 * A text as it is compared with the development values: trimmed, NFKC,
 * case-folded, invisible characters dropped, inner runs of white space as
 * one space. A value that differs from one only in such ways is still that
 * value.
 */
export function comparableText(text: string): string {
  return text
    .replace(IGNORABLE, '')
    .normalize('NFKC')
    .toUpperCase()
    .toLowerCase()
    .normalize('NFKC')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The development values in comparable form, each with its variables. */
function developmentLookup(
  developmentValues: Readonly<Record<SettingName, string>>,
): Map<string, SettingName[]> {
  const lookup = new Map<string, SettingName[]>();
  for (const name of SETTING_NAMES) {
    const comparable = comparableText(developmentValues[name]);
    if (comparable !== '') {
      lookup.set(comparable, [...(lookup.get(comparable) ?? []), name]);
    }
  }
  return lookup;
}

/**
 * Everything that keeps these settings out of a release build: each value as
 * the app checks it in production, and a value equal to any development value
 * (as comparableText reads both) is refused.
 */
export function productionProblems(
  raw: RawSettings,
  developmentValues: Readonly<Record<SettingName, string>>,
): string[] {
  const development = developmentLookup(developmentValues);
  return checkSettings(raw, {
    production: true,
    valueProblems: (name, value) => {
      const names = development.get(comparableText(value)) ?? [];
      if (names.includes(name)) {
        return [`${name} still has its development value`];
      }
      return names.length > 0
        ? [`${name} has the development value of ${names.join(', ')}`]
        : [];
    },
  }).problems;
}
