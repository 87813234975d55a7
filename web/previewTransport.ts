// The gateway client's transport in the preview. The app sets every gateway
// header, as it must on a phone; a browser refuses those it reserves for
// itself (Referer among them) and logs an error for each one on every request.
// The preview leaves them out instead, before the browser's transport sees them.
import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

// Header names a page may not set (the Fetch standard's forbidden request
// headers), lower case.
const FORBIDDEN_NAMES = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
]);

export function isForbiddenHeaderName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    FORBIDDEN_NAMES.has(lower) ||
    lower.startsWith('proxy-') ||
    lower.startsWith('sec-')
  );
}

/** The request as the browser may send it; the caller's config untouched. */
export function withoutForbiddenHeaders(
  config: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(config.headers);
  for (const name of Object.keys(headers.toJSON())) {
    if (isForbiddenHeaderName(name)) {
      headers.delete(name);
    }
  }
  return {...config, headers};
}

/** Wraps a transport so that it never hands the browser a forbidden header. */
export function previewAdapter(send: AxiosAdapter): AxiosAdapter {
  return config => send(withoutForbiddenHeaders(config));
}

/**
 * Makes the preview adapter the default of every axios client created from
 * now on; the app's gateway client is created when the app loads, later.
 */
export function installPreviewTransport(): void {
  axios.defaults.adapter = previewAdapter(axios.getAdapter(['xhr', 'fetch']));
}
