// The home screen with the development workbench page, which the preview
// serves at the share host's /h5Entry, as the workbench flows open it.
import {DEV_SETTINGS} from './devGateway.mjs';
import {button, css, inFrame, text} from './targets.mjs';

/* global document -- inside the page */

export const AGREEMENT_ORIGIN =
  process.env.KESTOVA_AGREEMENT_ORIGIN || DEV_SETTINGS.KESTOVA_AGREEMENT_ORIGIN;
export const PRIVACY_POLICY = `${AGREEMENT_ORIGIN}/api_page/peacePages/ksv_privacy_policy`;

export const LOGIN_COPY = {
  jwtToken: 'e2e-host-token-0001',
  nickName: '小王',
  phone: '13800138000',
  memberId: 'm-1',
};

export const connected = inFrame(text('已连接 App'));
export const nickName = inFrame(css('#nick-name'));
/** The header's left button, the workbench's home or a step back. */
export const leftButton = button(/^(工作台首页|返回上一页)$/);

/** How many times the page has logged an event line ending with the text. */
export const eventCount = (app, wanted) =>
  app.evaluate(
    line =>
      [...document.querySelectorAll('#event-log li')].filter(item =>
        item.textContent.endsWith(line),
      ).length,
    wanted,
    {frame: 'iframe'},
  );

/** Taps or clicks a button of the workbench page. */
export const pressInPage = (app, name) => app.tap(inFrame(button(name)));

/** The home screen, holding the host's login copy, with the page loaded. */
export async function openWorkbench(openApp, options = {}) {
  const app = await openApp({
    root: 'HomeScreen',
    loginCopy: LOGIN_COPY,
    ...options,
  });
  await app.see(connected);
  return app;
}
