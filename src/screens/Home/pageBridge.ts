// What a message of the workbench page asks the app to do. Pure: the home
// screen carries the actions out.
import {WEB_URLS} from '../../api/endpoints';
import {EXTRA_TRUSTED_PAGE_ORIGINS} from '../../config';
import {isRouteName, type RouteName} from '../../navigation/routes';
import {hasTrustedOrigin, originsOf} from '../../utils/pageOrigins';

/** Pages of these origins may use the bridge and receive the login info. */
export const TRUSTED_PAGE_ORIGINS: readonly string[] = originsOf([
  WEB_URLS.homePage,
  ...EXTRA_TRUSTED_PAGE_ORIGINS,
]);

export type PageAction =
  | {kind: 'sendLoginInfo'}
  | {kind: 'navigate'; screen: RouteName; params?: Record<string, unknown>}
  | {kind: 'setShowBackButton'; show: boolean}
  | {kind: 'setHeaderTitle'; title: string}
  | {kind: 'logout'; message?: string}
  /** Passed to the host as they came: their formats are the host's business. */
  | {kind: 'saveImage'; fileType: unknown; content: unknown}
  /** A known type whose fields are missing or of the wrong type. */
  | {kind: 'ignore'; type: string; reason: string}
  | {kind: 'unknown'; type: unknown};

export type PageMessageResult =
  | {status: 'untrusted'; url: unknown}
  /** Not JSON text, or the JSON null. */
  | {status: 'invalid'; error: Error}
  | {status: 'handled'; message: unknown; action: PageAction};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Levels of records and lists inside a "navigate" message's `params`. */
export const MAX_PARAMS_DEPTH = 8;
/**
 * What `params` may hold in all: UTF-16 code units of its names and texts,
 * and one for every other value. Route params stay in the navigator's state
 * while their screen is open.
 */
export const MAX_PARAMS_SIZE = 1_000_000;

/**
 * Whether `params` stays within the bounds. Walked without recursion and
 * stopped at the first bound passed, so no depth or size costs more than the
 * bound itself.
 */
export function paramsWithinBounds(params: Record<string, unknown>): boolean {
  const pending: Array<[value: unknown, depth: number]> = [[params, 1]];
  // Every value counts one when it is reached, a text its length on top.
  let size = 1;
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, depth] = next;
    if (typeof value === 'string') {
      size += value.length;
    } else if (typeof value === 'object' && value !== null) {
      if (depth > MAX_PARAMS_DEPTH) {
        return false;
      }
      const named = !Array.isArray(value);
      for (const name of Object.keys(value)) {
        size += 1 + (named ? name.length : 0);
        if (size > MAX_PARAMS_SIZE) {
          return false;
        }
        pending.push([(value as Record<string, unknown>)[name], depth + 1]);
      }
    }
    if (size > MAX_PARAMS_SIZE) {
      return false;
    }
  }
  return true;
}

function actionOf(message: unknown): PageAction {
  const fields = isPlainObject(message) ? message : {};
  const type = fields.type;
  const ignore = (reason: string): PageAction => ({
    kind: 'ignore',
    type: String(type),
    reason,
  });
  switch (type) {
    case 'getLoginInfo':
      return {kind: 'sendLoginInfo'};
    case 'navigate': {
      const {screen, params} = fields;
      if (typeof screen !== 'string' || screen === '') {
        return ignore('screen missing');
      }
      if (!isRouteName(screen)) {
        return ignore(`no route named ${screen}`);
      }
      if (!isPlainObject(params)) {
        return {kind: 'navigate', screen};
      }
      return paramsWithinBounds(params)
        ? {kind: 'navigate', screen, params}
        : ignore('params too deep or too large');
    }
    case 'setShowBackButton':
      return typeof fields.show === 'boolean'
        ? {kind: 'setShowBackButton', show: fields.show}
        : ignore('show is not a boolean');
    case 'setHeaderTitle':
      return typeof fields.title === 'string'
        ? {kind: 'setHeaderTitle', title: fields.title}
        : ignore('title is not a text');
    case 'loginOut':
      return typeof fields.message === 'string' && fields.message !== ''
        ? {kind: 'logout', message: fields.message}
        : {kind: 'logout'};
    case 'saveImage': {
      const {fileType, content} = fields;
      return fileType === undefined || content === undefined
        ? ignore('fileType or content missing')
        : {kind: 'saveImage', fileType, content};
    }
    default:
      return {kind: 'unknown', type};
  }
}

/**
 * Reads one page-to-app message: `data` is the text the page posted, `url`
 * the address of the page that posted it.
 */
export function readPageMessage(
  data: unknown,
  url: unknown,
  trustedOrigins: readonly string[] = TRUSTED_PAGE_ORIGINS,
): PageMessageResult {
  if (!hasTrustedOrigin(url, trustedOrigins)) {
    return {status: 'untrusted', url};
  }
  let message: unknown;
  try {
    if (typeof data !== 'string') {
      throw new TypeError('message is not a text');
    }
    message = JSON.parse(data);
  } catch (error) {
    return {
      status: 'invalid',
      error: error instanceof Error ? error : new Error(String(error)),
    };
  }
  if (message === null) {
    return {status: 'invalid', error: new TypeError('message is null')};
  }
  return {status: 'handled', message, action: actionOf(message)};
}
