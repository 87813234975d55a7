// A settings logout whose request the development gateway holds back: the
// session has ended on the device before the gateway is told, so an app
// reloaded or restarted meanwhile starts logged out.
import {countLogouts, logInByCode} from './accountSteps.mjs';
import {devPost, freshPhone} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {button, css, heading} from './targets.mjs';
import {connected} from './workbenchSteps.mjs';

const LOGOUT_PATH = '/ksv-service/member/accountLogout';

test.describe('a held logout', () => {
  // How the app starts again, and what its logged-out start shows: the
  // login screen, or a home screen with no workbench page beneath.
  for (const [name, shot, startAgain, loggedOutStart] of [
    [
      'the page reloads',
      'reload',
      app => app.reload(),
      app => app.see(button('获取验证码')),
    ],
    [
      'the host restarts the app at home',
      'restart',
      app => app.host.restart('HomeScreen'),
      async app => {
        // Where the log is read from the page's load on only, the line may
        // come before it; the copies checked next still show the start.
        if (app.can('consoleFromStart')) {
          await app.logged('未找到登录信息');
        }
        await app.see(heading('工作台首页'));
        expect(await app.count(css('iframe'))).toBe(0);
      },
    ],
  ]) {
    test(`${name} in the middle of it: the app starts logged out`, async ({
      openApp,
    }) => {
      const app = await openApp({
        root: 'LoginScreen',
        storage: {hasAgreedToTerms: 'true'},
      });
      await logInByCode(app, freshPhone('1371'));
      await app.see(connected);
      const logouts = await countLogouts(app);
      const token = JSON.parse(await app.host.stored('LOGIN_INFO')).jwtToken;
      // Held until the test lets it go, however long the steps take.
      await devPost('/__dev/faults', {
        path: LOGOUT_PATH,
        kind: 'hold',
        authorization: token,
      });

      await app.tap(button('设置'));
      await app.see(heading('设置'));
      await app.tap(button('退出登录'));
      // At once, with the reply still held: logged out on the device.
      await app.see(button('获取验证码'));
      expect(await logouts()).toBe(1);
      expect(await app.host.stored('LOGIN_INFO')).toBeNull();
      expect(await app.host.getLoginCopy()).toBeNull();

      await startAgain(app);
      await loggedOutStart(app);
      expect(await app.host.stored('LOGIN_INFO')).toBeNull();
      expect(await app.host.getLoginCopy()).toBeNull();
      await app.screenshot(`session-held-logout-${shot}-${app.project}`);

      // Let the request go, if it is still there: it may have gone with the
      // old page.
      await devPost('/__dev/faults/release', {
        path: LOGOUT_PATH,
        authorization: token,
      });
    });
  }
});
