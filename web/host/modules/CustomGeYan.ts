// Carrier one-click login as the host offers it. Page-address settings:
//   oneClick      = valid | invalid: what isPreLoginResultValid answers (default invalid)
//   initFails     = 1: the host's init() fails
//   oneClickPhone = the SIM's 11-digit number (default 13800000000, a seeded account)
// `open` shows the host's one-click page over the app. On iOS its button and
// link fire "onOneClickLoginResult" and "onSwitchToOtherLogin"; on Android the
// host concludes the login itself: it exchanges the carrier token with the
// gateway the app named through ConfigModule, fills its own login copy and
// restarts the app at the "HomeScreen" root ("其他方式登录" restarts it at
// "LoginScreen").
import {API_URLS, BASE_URL} from '../../../src/api/endpoints';
import {compactJson} from '../../../src/api/compactJson';
import {sha256Hex} from '../../../src/utils/digests';
import {generateSign} from '../../../src/api/requestSigning';
import {
  ONE_CLICK_APP_ID,
  ONE_CLICK_SIGN_PREFIX,
  ONE_CLICK_SIGN_SUFFIX,
  SIGNING_KEY,
} from '../../../src/config';
import {previewState} from '../../previewState';
import type {HostContext, HostModuleDefinition} from '../hostModule';
import {API_URL_KEY} from './ConfigModule';

const PAGE_ID = 'kestova-host-one-click';
const DEFAULT_PHONE = '13800000000';

interface OneClickSettings {
  valid: boolean;
  initFails: boolean;
  phone: string;
}

function readSettings(search: string): OneClickSettings {
  const query = new URLSearchParams(search);
  const phone = query.get('oneClickPhone') ?? '';
  const initFails = query.get('initFails');
  return {
    valid: query.get('oneClick') === 'valid',
    initFails: initFails !== null && initFails !== '0' && initFails !== 'false',
    phone: /^1\d{10}$/.test(phone) ? phone : DEFAULT_PHONE,
  };
}

const masked = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(7)}`;

/** The carrier token the development gateway accepts for this phone. */
const carrierToken = (phone: string) =>
  `dev-carrier-${phone}-${Math.random().toString(36).slice(2, 10)}`;

function randomId(): string {
  return Array.from({length: 16}, () =>
    Math.floor(Math.random() * 16).toString(16),
  ).join('');
}

type ReplyRecord = Record<string, unknown>;

/** The host's own oneLogin request, signed as every gateway request is. */
async function exchangeCarrierToken(
  storage: Storage,
  token: string,
  gyuid: string,
): Promise<ReplyRecord> {
  const origin = storage.getItem(API_URL_KEY) ?? BASE_URL;
  const path = API_URLS.login.oneLogin;
  const timestamp = String(Date.now());
  const body =
    compactJson({
      appId: ONE_CLICK_APP_ID,
      gyuid,
      token,
      timestamp,
      sign: sha256Hex(
        ONE_CLICK_SIGN_PREFIX + timestamp + ONE_CLICK_SIGN_SUFFIX,
      ),
      deviceToken: '',
      ipAddress: '',
      deviceId: 'kestova-web-host',
    }) ?? '{}';
  const zpSign = generateSign('POST', path, timestamp, null, body, SIGNING_KEY);
  const query = new URLSearchParams({zpSign, requestTime: timestamp});
  const response = await fetch(`${origin}${path}?${query.toString()}`, {
    method: 'POST',
    headers: {'Content-Type': 'application/json', ts: timestamp},
    body,
  });
  const envelope = (await response.json()) as {
    code?: unknown;
    data?: unknown;
    message?: unknown;
  };
  if (String(envelope.code) !== '200' || typeof envelope.data !== 'object') {
    throw new Error(
      typeof envelope.message === 'string' && envelope.message !== ''
        ? envelope.message
        : '一键登录失败',
    );
  }
  return envelope.data as ReplyRecord;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) {
    node.textContent = text;
  }
  return node;
}

interface PageActions {
  onLogin(page: PageControls): void;
  onOtherLogin(): void;
}

interface PageControls {
  setBusy(busy: boolean): void;
  showError(text: string): void;
}

function closePage(): void {
  document.getElementById(PAGE_ID)?.remove();
}

/** The host's native one-click page, drawn over the app's own views. */
function showPage(phone: string, actions: PageActions): void {
  closePage();
  const page = element('div', {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    padding: '96px 32px 32px',
    background: '#FFFFFF',
    color: '#1F2329',
    font: '15px -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
    zIndex: '1000',
    boxSizing: 'border-box',
  });
  page.id = PAGE_ID;
  page.setAttribute('role', 'dialog');
  page.setAttribute('aria-label', '一键登录');

  const number = element(
    'div',
    {fontSize: '28px', fontWeight: '600', letterSpacing: '1px'},
    masked(phone),
  );
  const carrier = element(
    'div',
    {marginTop: '12px', fontSize: '13px', color: '#8F959E'},
    '认证服务由中国移动提供（模拟宿主）',
  );
  const error = element('div', {
    minHeight: '20px',
    marginTop: '24px',
    fontSize: '13px',
    color: '#F54A45',
  });
  error.setAttribute('role', 'alert');
  const login = element(
    'button',
    {
      width: '100%',
      maxWidth: '360px',
      height: '48px',
      marginTop: '16px',
      border: 'none',
      borderRadius: '24px',
      background: '#2F6BFF',
      color: '#FFFFFF',
      fontSize: '16px',
      fontWeight: '600',
      cursor: 'pointer',
    },
    '本机号码一键登录',
  );
  login.type = 'button';
  const other = element(
    'button',
    {
      marginTop: '20px',
      border: 'none',
      background: 'none',
      color: '#646A73',
      fontSize: '14px',
      cursor: 'pointer',
    },
    '其他方式登录',
  );
  other.type = 'button';

  const controls: PageControls = {
    setBusy(busy) {
      login.disabled = busy;
      login.style.opacity = busy ? '0.7' : '1';
      login.textContent = busy ? '登录中…' : '本机号码一键登录';
    },
    showError(text) {
      error.textContent = text;
    },
  };
  login.addEventListener('click', () => {
    controls.showError('');
    actions.onLogin(controls);
  });
  other.addEventListener('click', () => actions.onOtherLogin());
  page.append(number, carrier, error, login, other);
  document.body.append(page);
}

function pageActions(context: HostContext, phone: string): PageActions {
  if (previewState().platform === 'ios') {
    return {
      onLogin(page) {
        page.setBusy(true);
        context.emit('onOneClickLoginResult', {
          token: carrierToken(phone),
          processID: randomId(),
          gyuid: randomId(),
          operatorType: 'CM',
          number: masked(phone),
        });
      },
      onOtherLogin() {
        // The host closes its own page; the app only changes its route.
        closePage();
        context.emit('onSwitchToOtherLogin');
      },
    };
  }
  return {
    onLogin(page) {
      page.setBusy(true);
      exchangeCarrierToken(context.storage, carrierToken(phone), randomId())
        .then(data => {
          // The host's copy; the home screen adopts it.
          const setLoginCopy = window.__host.setLoginCopy as
            ((record: ReplyRecord) => void) | undefined;
          setLoginCopy?.(data);
          closePage();
          context.restart('HomeScreen');
        })
        .catch((failure: unknown) => {
          page.setBusy(false);
          page.showError(
            failure instanceof Error ? failure.message : '一键登录失败',
          );
        });
    },
    onOtherLogin() {
      closePage();
      context.restart('LoginScreen');
    },
  };
}

export const CustomGeYan: HostModuleDefinition = {
  name: 'CustomGeYan',
  create(context) {
    const settings = readSettings(window.location.search);
    return {
      async init(): Promise<{code: number}> {
        if (settings.initFails) {
          throw new Error('GeYan init failed (simulated)');
        }
        return {code: 0};
      },
      async isPreLoginResultValid(): Promise<boolean> {
        return settings.valid;
      },
      async open(): Promise<boolean> {
        showPage(settings.phone, pageActions(context, settings.phone));
        return true;
      },
      async onUserAgree(): Promise<boolean> {
        return true;
      },
      async dismissOneClickLogin(): Promise<boolean> {
        closePage();
        return true;
      },
    };
  },
  controls() {
    return {
      /** Whether the host's one-click page is showing. */
      oneClickPageShown: (): boolean =>
        document.getElementById(PAGE_ID) !== null,
    };
  },
};
