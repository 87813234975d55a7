// A logout whose reply the development gateway holds back: the session ends
// on the device at once (the page told, both copies gone, the stack at the
// entry route), and the reply landing later moves nothing. Reloaded in
// between: heldLogoutReload.e2e.mjs.
import {eventually} from './app.mjs';
import {
  accountOf,
  countLogouts,
  signedInWithHeldLogout,
} from './accountSteps.mjs';
import {freshPhone} from './devGateway.mjs';
import {expect, test} from './fixtures.mjs';
import {button, heading} from './targets.mjs';

test('a logout the gateway answers late ends the session on the device at once', async ({
  openApp,
}) => {
  const app = await openApp({
    root: 'LoginScreen',
    storage: {hasAgreedToTerms: 'true'},
  });
  const phone = freshPhone('1371');
  const release = await signedInWithHeldLogout(app, phone);
  const logouts = await countLogouts(app);

  try {
    await app.tap(button('设置'));
    await app.see(heading('设置'));
    await app.tap(button('退出登录'));
    // Before the gateway answers.
    await app.see(button('获取验证码'));
    expect(await logouts()).toBe(1);
    expect(await app.host.stored('LOGIN_INFO')).toBeNull();
    expect(await app.host.getLoginCopy()).toBeNull();
    expect((await accountOf(phone)).activeTokens).toBe(1);

    // The request may still be on its way to the gateway; it is let go once
    // held, and its reply changes nothing on the device.
    await eventually(
      async () => (await release()) === 1,
      'the logout never reached the gateway',
      30_000,
    );
    await app.logged('退出登录成功');
    await app.see(button('获取验证码'));
    expect(await logouts()).toBe(1);
    expect((await accountOf(phone)).activeTokens).toBe(0);
    await app.screenshot(`session-late-logout-${app.project}`);
  } finally {
    await release();
  }
});
