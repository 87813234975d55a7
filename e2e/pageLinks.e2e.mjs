// Links of a merchant's page on the web page screen and on the workbench
// leave the app only through the screen's address judge: a call, mail or
// message (in place or as a new window) is handed to the phone's app,
// another app's scheme opens nothing, and a web page asked for in a new
// window opens in the frame, never as a window of the browser.
import {PREVIEW_URL} from './app.mjs';
import {expect, test} from './fixtures.mjs';
import {button, css, inFrame, link, text} from './targets.mjs';
import {connected, openWorkbench} from './workbenchSteps.mjs';

/* global window -- inside the page */

const LINKS = '/__preview/webview/links.html';
const SECOND = new URL('/__preview/webview/second.html', PREVIEW_URL).href;
const HANDED_OVER = '已交给手机上的应用打开（模拟宿主）：';

/** What the host simulator recorded as opened outside the app, in order. */
const browserOpened = app => app.evaluate(() => window.__host.browserOpened());

// Each screen with the page of links in its frame.
const SCREENS = [
  {
    name: 'the web page screen',
    id: 'webview',
    // The frame once it holds the host's address (the frame drawn before
    // the host answers is replaced).
    frame: 'iframe[src$="links.html"]',
    async open(openApp) {
      const app = await openApp({
        root: 'WebViewEntry',
        query: {paramUrl: LINKS},
      });
      await app.see(css(this.frame));
      return app;
    },
  },
  {
    name: 'the workbench',
    id: 'home',
    frame: 'iframe',
    async open(openApp) {
      const app = await openWorkbench(openApp);
      // The workbench page sends its frame on, as a page's own link would.
      await app.evaluate(url => window.location.assign(url), LINKS, {
        frame: this.frame,
      });
      await app.gone(connected);
      return app;
    },
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: calls, mails and messages go to the phone, other apps and new windows stay in the app`, async ({
    openApp,
  }) => {
    const app = await screen.open(openApp);
    const inPage = target => inFrame(target, screen.frame);
    await app.see(inPage(text('联系商家', {exact: true})));

    const handedOver = [
      [link('拨打商家电话'), 'tel:10086'],
      [link('给商家写邮件'), 'mailto:shop@example.com'],
      [link('在新窗口发短信'), 'sms:10086'],
      [button('用新窗口拨打电话'), 'tel:10010'],
    ];
    for (const [control, address] of handedOver) {
      await app.tap(inPage(control));
      const notice = `${HANDED_OVER}${address}`;
      await app.see(text(notice, {exact: true}));
      // A status: a screen reader announces it without moving there.
      expect(await app.reads()).toContain(`status: ${notice}`);
    }
    expect(await browserOpened(app)).toEqual(handedOver.map(([, a]) => a));

    await app.tap(inPage(link('打开其他应用')));
    await app.logged('已拒绝打开的地址，协议: intent');
    await app.tap(inPage(link('在新窗口打开第二页')));
    await app.see(inPage(text('Second page')));
    expect(
      await app.evaluate(() => window.location.href, null, {
        frame: screen.frame,
      }),
    ).toBe(SECOND);
    expect(await browserOpened(app)).toHaveLength(handedOver.length);
    expect(await app.windows()).toBe(1);
    await app.screenshot(`page-links-${screen.id}-${app.project}`);
  });
}
