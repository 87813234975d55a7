/* global localStorage */
// The home screen with the development workbench page, which the preview
// serves at the share host's /h5Entry, as workbench.e2e.mjs and
// workbenchMessages.e2e.mjs open it.
import {DEV_SETTINGS} from './devGateway.mjs';
import {openApp, PREVIEW_URL, RUNS} from './helpers.mjs';

export const AGREEMENT_ORIGIN =
  process.env.KESTOVA_AGREEMENT_ORIGIN || DEV_SETTINGS.KESTOVA_AGREEMENT_ORIGIN;
export const PRIVACY_POLICY = `${AGREEMENT_ORIGIN}/api_page/peacePages/ksv_privacy_policy`;

// The same server under another host name is another origin: its pages are
// scriptable by the preview's web view but not trusted by the bridge.
const preview = new URL(PREVIEW_URL);
export const UNTRUSTED_PREVIEW = new URL(PREVIEW_URL);
UNTRUSTED_PREVIEW.hostname =
  preview.hostname === 'localhost' ? '127.0.0.1' : 'localhost';

export const LOGIN_COPY = {
  jwtToken: 'e2e-host-token-0001',
  nickName: '小王',
  phone: '13800138000',
  memberId: 'm-1',
};

/** The home screen, holding the host's login copy, with the page loaded. */
export async function openWorkbench(t, platform = 'ios', options = {}) {
  const app = await openApp(t, {
    root: 'HomeScreen',
    platform,
    input: RUNS.find(run => run.platform === platform).input,
    loginCopy: LOGIN_COPY,
    ...options,
  });
  const frame = app.page.frameLocator('iframe');
  await frame.getByText('已连接 App').waitFor();
  const events = frame.locator('#event-log li');
  return {
    ...app,
    frame,
    /** How many times the page has logged this event text. */
    count: async text =>
      (await events.allTextContents()).filter(line => line.endsWith(text))
        .length,
    pressInPage: name =>
      app.press(frame.getByRole('button', {name, exact: true})),
    header: () => app.page.getByRole('heading').first(),
    leftButton: () =>
      app.page.getByRole('button', {name: /^(工作台首页|返回上一页)$/}),
    storedLogin: () =>
      app.page.evaluate(() => localStorage.getItem('LOGIN_INFO')),
  };
}
