// The app killed at any step of any ending, then started afresh over the same
// store and host copy: every copy of the login the device still holds is one
// the gateway holds live, or there is none. A restart knows nothing of the
// ending it interrupted, so whatever the ending had decided must already be
// on the device before it waits for anything else.
import fc from 'fast-check';
import {fakeStore} from '../fakeAsyncStorage';
import {fakeHost} from '../fakeHost';
import {propertyRuns, propertyTimeout} from '../propertyRuns';
import {WEB_URLS} from '../../src/api/endpoints';
import {CONSENT_KEY} from '../../src/storage/consentStore';
import {LOGIN_INFO_KEY} from '../../src/storage/loginInfoStore';
import {ProcessLife, startProcess, type AppProcess} from './appProcess';
import {LiveGateway, type LogoutReply} from './liveGateway';

jest.setTimeout(propertyTimeout(240000));

const PHONE = '13800138000';

interface Ending {
  /** Who learns first that the login ended: the device, or the gateway. */
  decidedBy: 'device' | 'gateway';
  /** The gateway still holds the login when the ending begins. */
  live: boolean;
  /** From a loaded home page: opens the screen and does what ends it. */
  run(app: AppProcess, life: ProcessLife): Promise<void>;
}

const press = async (app: AppProcess, name: string) =>
  app.tap(await app.testing.screen.findByRole('button', {name}));

const type = async (app: AppProcess, label: string, text: string) =>
  app.testing.fireEvent.changeText(
    await app.testing.screen.findByLabelText(label),
    text,
  );

const ENDINGS: Record<string, Ending> = {
  'a settings logout': {
    decidedBy: 'device',
    live: true,
    run: async (app, life) => {
      await app.push('Setting');
      const button = await app.testing.screen.findByRole('button', {
        name: '退出登录',
      });
      life.startCounting();
      await app.tap(button);
    },
  },
  'the page\'s "loginOut"': {
    decidedBy: 'device',
    live: true,
    run: async (app, life) => {
      const [page] = app.webViews.mounted();
      life.startCounting();
      await app.testing.act(async () => {
        page?.post('{"type":"loginOut"}', WEB_URLS.homePage);
      });
    },
  },
  'an accepted password change': {
    decidedBy: 'gateway',
    live: true,
    run: async app => {
      await app.push('Setting', 'ChangePassword');
      await type(app, '新密码', 'abc12345');
      await type(app, '再次输入新密码', 'abc12345');
      await press(app, '确认重置');
    },
  },
  'an accepted freeze': {
    decidedBy: 'gateway',
    live: true,
    run: async app => {
      await app.push('Setting', 'AccountDelete');
      await app.testing.screen.findByText(`当前手机号码: ${PHONE}`);
      await app.tap(app.testing.screen.getByRole('checkbox'));
      await type(app, '验证码', '1234');
      await press(app, '确认无误并申请注销');
      await press(app, '确认注销');
    },
  },
  'a "401" for a login ended elsewhere': {
    decidedBy: 'gateway',
    live: false,
    run: async app => {
      await app.push('Setting', 'OldPassword');
      await type(app, '原密码', 'oldpass1');
      await press(app, '下一步');
    },
  },
};

const ROOTS = ['HomeScreenEntry', 'App'] as const;

async function turn(app: AppProcess): Promise<void> {
  await app.testing.act(
    () => new Promise<void>(resolve => setTimeout(resolve, 5)),
  );
}

/**
 * Lets the process run until it dies at its chosen step, or, when its
 * ending has fewer steps, until it has been still a while after the ending
 * began, and kills it then. Which step that is does not matter: any is one
 * the property must hold at.
 */
async function runUntilDeath(app: AppProcess, life: ProcessLife) {
  let seen = -1;
  let still = 0;
  for (let round = 0; !life.isDead; round += 1) {
    if (round > 4000) {
      throw new Error('The ending never began.');
    }
    await turn(app);
    still = life.operations === seen ? still + 1 : 0;
    seen = life.operations;
    if (still >= 10 && life.isCounting && life.countedOperations >= 1) {
      life.kill();
    }
  }
}

/** Until the process has handed nothing over for a while. */
async function settle(app: AppProcess, life: ProcessLife): Promise<void> {
  let seen = -1;
  for (let still = 0; still < 10;) {
    await turn(app);
    still = life.operations === seen ? still + 1 : 0;
    seen = life.operations;
  }
}

function storedToken(): string | null {
  const text = fakeStore.items.get(LOGIN_INFO_KEY);
  const token: unknown = text ? JSON.parse(text).jwtToken : undefined;
  return typeof token === 'string' && token !== '' ? token : null;
}

function hostToken(): string | null {
  const token = fakeHost.loginCopy?.jwtToken;
  return typeof token === 'string' && token !== '' ? token : null;
}

let runs = 0;

test('after a restart at any step of any ending, every copy of the login is live or gone', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.constantFrom(...Object.keys(ENDINGS)),
      fc.nat({max: 5}),
      fc.constantFrom<LogoutReply>('ok', 'refused', 'lost'),
      fc.constantFrom(...ROOTS),
      async (name, steps, logoutReply, root) => {
        const ending = ENDINGS[name]!;
        runs += 1;
        const gateway = new LiveGateway();
        gateway.logoutReply = logoutReply;
        const token = `token-of-restart-run-${runs}`;
        if (ending.live) {
          gateway.issue(token);
        }
        fakeStore.reset();
        fakeHost.reset();
        fakeStore.items.set(CONSENT_KEY, 'true');
        fakeStore.items.set(
          LOGIN_INFO_KEY,
          JSON.stringify({jwtToken: token, phone: PHONE}),
        );
        fakeHost.loginCopy = {jwtToken: token, phone: PHONE};

        // An ending the gateway decided can only act once its reply is in:
        // the process dies after at least the first step that follows it.
        const life = new ProcessLife(
          ending.decidedBy === 'gateway' ? Math.max(1, steps) : steps,
        );
        const front = await gateway.front(life);
        const app = startProcess(life, front.origin);
        const view = await app.testing.render(
          app.element(app.roots.HomeScreenEntry),
        );
        try {
          const page = await app.testing.waitFor(() => {
            const [mounted] = app.webViews.mounted();
            expect(mounted).toBeDefined();
            return mounted!;
          });
          await app.testing.act(async () => {
            page.load(WEB_URLS.homePage);
          });
          await ending.run(app, life);
          await runUntilDeath(app, life);
        } finally {
          life.kill();
          await view.unmount();
        }

        const restarted = new ProcessLife(Infinity);
        const restartedFront = await gateway.front(restarted);
        const again = startProcess(restarted, restartedFront.origin);
        const restartedView = await again.testing.render(
          again.element(again.roots[root]),
        );
        try {
          await settle(again, restarted);
          for (const copy of [storedToken(), hostToken()]) {
            expect(copy === null || gateway.isLive(copy)).toBe(true);
          }
        } finally {
          await restartedView.unmount();
          restarted.kill();
        }
      },
    ),
    {numRuns: propertyRuns(40)},
  );
});
