// A logout whose reply the development gateway holds back: the user has gone
// back to the workbench meanwhile, and the session still ends there, the
// page told, both copies gone, the stack at the entry route.
import {eventually} from './app.mjs';
import {accountOf, countLogouts, logInByCode} from './accountSteps.mjs';
import {devPost, freshPhone} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {button, heading} from './targets.mjs';
import {connected} from './workbenchSteps.mjs';

const LOGOUT_PATH = '/ksv-service/member/accountLogout';

test('a logout landing after the user went back home ends the session there', async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const phone = freshPhone('1371');
  await logInByCode(app, phone);
  await app.see(connected);
  const logouts = await countLogouts(app);
  const token = JSON.parse(await app.host.stored('LOGIN_INFO')).jwtToken;
  // Held until the test lets it go, however long the steps before take.
  await devPost('/__dev/faults', {
    path: LOGOUT_PATH,
    kind: 'hold',
    authorization: token,
  });

  await app.tap(button('设置'));
  await app.see(heading('设置'));
  await app.tap(button('退出登录'));
  await app.tap(button('返回'));
  await app.see(button('设置'));
  // Back on the workbench before the reply: still logged in there.
  expect(await app.host.stored('LOGIN_INFO')).not.toBeNull();
  expect(await logouts()).toBe(0);

  // The reply lands on the workbench: the session ends there. The request
  // may still be on its way to the gateway; it is let go once held.
  await eventually(
    async () =>
      (
        await devPost('/__dev/faults/release', {
          path: LOGOUT_PATH,
          authorization: token,
        })
      ).released === 1,
    'the logout never reached the gateway',
    30_000,
  );
  await app.see(button('获取验证码'));
  expect(await logouts()).toBe(1);
  expect(await app.host.stored('LOGIN_INFO')).toBeNull();
  expect(await app.host.getLoginCopy()).toBeNull();
  expect((await accountOf(phone)).activeTokens).toBe(0);
  await app.screenshot(`session-late-logout-${app.project}`);
});
