import {holdSecrets} from '../services/heldSecrets';
import {presentSettings, splitOriginList} from './settingNames';
import {resolveSettings} from './settingRules';

// Each variable is named in full so the bundlers can inline its value. A
// release build has them all inlined and checked by the bundler's transform,
// with every rule the development check below applies, so it only asks
// whether each is set, and leaves the rules out. No module of the app
// imports the development table: the development transform, the preview's
// bundler and the Jest setup fill unset values from it, so a bundle built
// without them carries none and stops here, naming every missing setting.
const raw = {
  KESTOVA_GATEWAY_ORIGIN: process.env.KESTOVA_GATEWAY_ORIGIN,
  KESTOVA_AGREEMENT_ORIGIN: process.env.KESTOVA_AGREEMENT_ORIGIN,
  KESTOVA_SHARE_ORIGIN: process.env.KESTOVA_SHARE_ORIGIN,
  KESTOVA_TRUSTED_PAGE_ORIGINS: process.env.KESTOVA_TRUSTED_PAGE_ORIGINS,
  KESTOVA_SIGNING_KEY: process.env.KESTOVA_SIGNING_KEY,
  KESTOVA_VERIFICATION_ACCESS_KEY: process.env.KESTOVA_VERIFICATION_ACCESS_KEY,
  KESTOVA_VERIFICATION_SUFFIX: process.env.KESTOVA_VERIFICATION_SUFFIX,
  KESTOVA_LOGIN_ACCESS_KEY: process.env.KESTOVA_LOGIN_ACCESS_KEY,
  KESTOVA_LOGIN_SUFFIX: process.env.KESTOVA_LOGIN_SUFFIX,
  KESTOVA_ONE_CLICK_SIGN_PREFIX: process.env.KESTOVA_ONE_CLICK_SIGN_PREFIX,
  KESTOVA_ONE_CLICK_SIGN_SUFFIX: process.env.KESTOVA_ONE_CLICK_SIGN_SUFFIX,
  KESTOVA_ONE_CLICK_APP_ID: process.env.KESTOVA_ONE_CLICK_APP_ID,
  KESTOVA_FILING_NUMBER: process.env.KESTOVA_FILING_NUMBER,
  KESTOVA_OWNER_NOTICE: process.env.KESTOVA_OWNER_NOTICE,
};
const settings = __DEV__
  ? resolveSettings(raw, {production: false})
  : presentSettings(raw);
// The signing secrets, held for the whole run: the development log masks them
// wherever they appear. The one-click app id is an identifier, not a secret:
// the one-click exchange's progress line names it.
holdSecrets(
  settings.KESTOVA_SIGNING_KEY,
  settings.KESTOVA_VERIFICATION_ACCESS_KEY,
  settings.KESTOVA_VERIFICATION_SUFFIX,
  settings.KESTOVA_LOGIN_ACCESS_KEY,
  settings.KESTOVA_LOGIN_SUFFIX,
  settings.KESTOVA_ONE_CLICK_SIGN_PREFIX,
  settings.KESTOVA_ONE_CLICK_SIGN_SUFFIX,
);

/** Origin of the product's gateway, without a trailing "/". */
export const GATEWAY_ORIGIN = settings.KESTOVA_GATEWAY_ORIGIN;
export const AGREEMENT_ORIGIN = settings.KESTOVA_AGREEMENT_ORIGIN;
export const SHARE_ORIGIN = settings.KESTOVA_SHARE_ORIGIN;
/** Page origins trusted with the bridge besides the share host. */
export const EXTRA_TRUSTED_PAGE_ORIGINS = splitOriginList(
  settings.KESTOVA_TRUSTED_PAGE_ORIGINS,
);
/** Secret shared with the gateway for the request signature. */
export const SIGNING_KEY = settings.KESTOVA_SIGNING_KEY;
export const VERIFICATION_ACCESS_KEY = settings.KESTOVA_VERIFICATION_ACCESS_KEY;
export const VERIFICATION_SUFFIX = settings.KESTOVA_VERIFICATION_SUFFIX;
export const LOGIN_ACCESS_KEY = settings.KESTOVA_LOGIN_ACCESS_KEY;
export const LOGIN_SUFFIX = settings.KESTOVA_LOGIN_SUFFIX;
export const ONE_CLICK_SIGN_PREFIX = settings.KESTOVA_ONE_CLICK_SIGN_PREFIX;
export const ONE_CLICK_SIGN_SUFFIX = settings.KESTOVA_ONE_CLICK_SIGN_SUFFIX;
export const ONE_CLICK_APP_ID = settings.KESTOVA_ONE_CLICK_APP_ID;
/** Footer of the settings screen. */
export const FILING_NUMBER = settings.KESTOVA_FILING_NUMBER;
/** Footer of the about screen. */
export const OWNER_NOTICE = settings.KESTOVA_OWNER_NOTICE;
