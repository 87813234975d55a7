// @ts-check
import {readFileSync} from 'node:fs';
import {fileURLToPath} from 'node:url';

/**
 * The secrets and origins the gateway shares with the app. The app's build-time
 * defaults are the single source of truth; a KESTOVA_* variable overrides each.
 *
 * @typedef {object} GatewaySettings
 * @property {string} signingKey
 * @property {string} verificationAccessKey
 * @property {string} verificationSuffix
 * @property {string} loginAccessKey
 * @property {string} loginSuffix
 * @property {string} oneClickSignPrefix
 * @property {string} oneClickSignSuffix
 * @property {string} oneClickAppId
 * @property {string} shareOrigin
 * @property {string} agreementOrigin
 */

const DEFAULTS_FILE = fileURLToPath(
  new URL('../../src/config/developmentDefaults.json', import.meta.url),
);

/** @type {Record<keyof GatewaySettings, string>} */
const VARIABLES = {
  signingKey: 'KESTOVA_SIGNING_KEY',
  verificationAccessKey: 'KESTOVA_VERIFICATION_ACCESS_KEY',
  verificationSuffix: 'KESTOVA_VERIFICATION_SUFFIX',
  loginAccessKey: 'KESTOVA_LOGIN_ACCESS_KEY',
  loginSuffix: 'KESTOVA_LOGIN_SUFFIX',
  oneClickSignPrefix: 'KESTOVA_ONE_CLICK_SIGN_PREFIX',
  oneClickSignSuffix: 'KESTOVA_ONE_CLICK_SIGN_SUFFIX',
  oneClickAppId: 'KESTOVA_ONE_CLICK_APP_ID',
  shareOrigin: 'KESTOVA_SHARE_ORIGIN',
  agreementOrigin: 'KESTOVA_AGREEMENT_ORIGIN',
};

/**
 * @param {NodeJS.ProcessEnv} env
 * @returns {GatewaySettings}
 */
export function loadSettings(env = process.env) {
  /** @type {Record<string, unknown>} */
  const defaults = JSON.parse(readFileSync(DEFAULTS_FILE, 'utf8'));
  /** @type {Partial<GatewaySettings>} */
  const settings = {};
  for (const [field, variable] of Object.entries(VARIABLES)) {
    const fromEnv = env[variable];
    const fallback = defaults[variable];
    const value =
      fromEnv !== undefined && fromEnv !== ''
        ? fromEnv
        : typeof fallback === 'string'
          ? fallback
          : '';
    if (value === '') {
      throw new Error(`${variable} is not set and has no development default`);
    }
    settings[/** @type {keyof GatewaySettings} */ (field)] = value;
  }
  return /** @type {GatewaySettings} */ (settings);
}
