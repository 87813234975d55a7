// Generated page messages into the home screen's bridge: the pure reader
// with many cases, then the mounted screen with fewer, since each one goes
// through the renderer.
import {act, render, screen, waitFor} from '@testing-library/react-native';
import fc from 'fast-check';
import type {WebViewMessageEvent} from 'react-native-webview/lib/WebViewTypes';
import {fakeHost} from '../../jest/fakeHost';
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {fakeWebView, type FakeWebViewInstance} from '../../jest/fakeWebView';
import {WEB_URLS} from '../api/endpoints';
import {HomeScreenEntry} from '../app/roots';
import {navigationRef} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {
  readPageMessage,
  TRUSTED_PAGE_ORIGINS,
  type PageMessageResult,
} from '../screens/Home/pageBridge';
import {homeStrings} from '../screens/Home/strings';
import {CONSENT_KEY} from '../storage/consentStore';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';

const ROUTE_NAMES: readonly string[] = Object.values(Routes);
const KNOWN_TYPES = [
  'getLoginInfo',
  'navigate',
  'setShowBackButton',
  'setHeaderTitle',
  'loginOut',
  'saveImage',
] as const;
const TRUSTED = TRUSTED_PAGE_ORIGINS[0] as string;
const HOME_PAGE = WEB_URLS.homePage;

interface PostedMessage {
  data: unknown;
  url: unknown;
  /** A plain address on the workbench's own origin. */
  plainlyTrusted: boolean;
}

// ---------------------------------------------------------------- generators

const hugeText = fc
  .tuple(
    fc.string({minLength: 1, maxLength: 8}),
    fc.integer({min: 1e4, max: 5e4}),
  )
  .map(([piece, times]) => piece.repeat(times));

const anyText = fc.oneof(
  {weight: 8, arbitrary: fc.string()},
  {weight: 2, arbitrary: fc.string({unit: 'binary'})},
  {weight: 1, arbitrary: hugeText},
);

const routeLikeName = fc.oneof(
  fc.constantFrom(...ROUTE_NAMES),
  fc.constantFrom(...ROUTE_NAMES).map(name => name.toLowerCase()),
  fc.constantFrom(...ROUTE_NAMES).map(name => ` ${name}`),
  fc.constantFrom(
    '',
    '__proto__',
    'constructor',
    'toString',
    'hasOwnProperty',
    'Home/../Setting',
    'Splash\u0000',
  ),
);

const fieldValue = fc.oneof(
  {weight: 4, arbitrary: fc.jsonValue({maxDepth: 2})},
  {weight: 3, arbitrary: routeLikeName},
  {weight: 2, arbitrary: fc.boolean()},
  {weight: 2, arbitrary: anyText},
);

const typeValue = fc.oneof(
  {weight: 6, arbitrary: fc.constantFrom(...KNOWN_TYPES)},
  {
    weight: 2,
    arbitrary: fc
      .constantFrom(...KNOWN_TYPES)
      .map(type => (type.length % 2 ? type.toUpperCase() : `${type} `)),
  },
  {weight: 2, arbitrary: fc.jsonValue({maxDepth: 1})},
);

const messageRecord = fc
  .tuple(
    fc.record(
      {
        type: typeValue,
        screen: fieldValue,
        params: fieldValue,
        show: fieldValue,
        title: fieldValue,
        message: fieldValue,
        fileType: fieldValue,
        content: fieldValue,
      },
      {requiredKeys: []},
    ),
    fc.dictionary(fc.string({maxLength: 6}), fc.jsonValue({maxDepth: 1}), {
      maxKeys: 3,
    }),
  )
  .map(([fields, extra]) => ({...extra, ...fields}));

const messageText: fc.Arbitrary<unknown> = fc.oneof(
  {weight: 10, arbitrary: messageRecord.map(record => JSON.stringify(record))},
  {weight: 3, arbitrary: fc.json({maxDepth: 3})},
  {weight: 2, arbitrary: anyText},
  {
    weight: 2,
    arbitrary: messageRecord.chain(record => {
      const text = JSON.stringify(record);
      return fc
        .integer({min: 0, max: Math.max(0, text.length - 1)})
        .map(cut => text.slice(0, cut));
    }),
  },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      'null',
      'undefined',
      'NaN',
      '',
      ' ',
      '\uFEFF{"type":"getLoginInfo"}',
      '{"type":"getLoginInfo"}garbage',
      "{'type':'getLoginInfo'}",
      '[{"type":"getLoginInfo"}]',
      '"{\\"type\\":\\"getLoginInfo\\"}"',
    ),
  },
  {
    weight: 1,
    arbitrary: fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.double(),
      fc.boolean(),
      fc.object({maxDepth: 1}),
    ),
  },
);

const trustedUrl = fc
  .tuple(
    fc.constantFrom(TRUSTED, TRUSTED.toUpperCase(), HOME_PAGE),
    fc.webPath(),
    fc.option(fc.webQueryParameters(), {nil: undefined}),
    fc.option(fc.webFragments(), {nil: undefined}),
  )
  .map(
    ([origin, path, query, fragment]) =>
      origin +
      path +
      (query === undefined ? '' : `?${query}`) +
      (fragment === undefined ? '' : `#${fragment}`),
  );

const host = TRUSTED.replace(/^https?:\/\//, '');
const untrustedUrl: fc.Arbitrary<unknown> = fc.oneof(
  fc.webUrl({withQueryParameters: true, withFragments: true}),
  fc.constantFrom(
    TRUSTED.replace(/^http:/, 'https:'),
    `${TRUSTED}0/`,
    `${TRUSTED}.evil.example/`,
    `http://${host}@evil.example/`,
    `http://evil.example/${TRUSTED}`,
    `http://evil.example/?from=${TRUSTED}`,
    `javascript:location='${TRUSTED}'`,
    `blob:${TRUSTED}/1`,
    'about:blank',
    'file:///sdcard/index.html',
    'data:text/html,hi',
    '',
  ),
  fc.oneof(fc.constant(undefined), fc.constant(null), fc.integer()),
);

const postedMessage: fc.Arbitrary<PostedMessage> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({
      data: messageText,
      url: trustedUrl,
      plainlyTrusted: fc.constant(true),
    }),
  },
  fc.record({
    data: messageText,
    url: untrustedUrl,
    plainlyTrusted: fc.constant(false),
  }),
);

// ------------------------------------------------------------------- oracles

/** The origin a browser gives an http(s) page; null for any other address. */
function browserOrigin(url: unknown): string | null {
  if (typeof url !== 'string') {
    return null;
  }
  try {
    const address = new URL(url);
    return address.protocol === 'http:' || address.protocol === 'https:'
      ? address.origin
      : null;
  } catch {
    return null;
  }
}

function parsed(data: unknown): {ok: true; value: unknown} | {ok: false} {
  if (typeof data !== 'string') {
    return {ok: false};
  }
  try {
    return {ok: true, value: JSON.parse(data)};
  } catch {
    return {ok: false};
  }
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * What a message asks for, read straight from the table of message types;
 * null for a message that asks for nothing.
 */
function expectedKind(message: PostedMessage, trusted: boolean): string | null {
  if (!trusted) {
    return null;
  }
  const text = parsed(message.data);
  if (!text.ok || !isPlainRecord(text.value)) {
    return null;
  }
  const fields = text.value;
  switch (fields.type) {
    case 'getLoginInfo':
      return 'sendLoginInfo';
    case 'navigate':
      return typeof fields.screen === 'string' &&
        ROUTE_NAMES.includes(fields.screen)
        ? 'navigate'
        : null;
    case 'setShowBackButton':
      return typeof fields.show === 'boolean' ? 'setShowBackButton' : null;
    case 'setHeaderTitle':
      return typeof fields.title === 'string' ? 'setHeaderTitle' : null;
    case 'loginOut':
      return 'logout';
    case 'saveImage':
      return fields.fileType !== undefined && fields.content !== undefined
        ? 'saveImage'
        : null;
    default:
      return null;
  }
}

function actingKind(result: PageMessageResult): string | null {
  if (result.status !== 'handled') {
    return null;
  }
  const {kind} = result.action;
  return kind === 'ignore' || kind === 'unknown' ? null : kind;
}

// --------------------------------------------------------------- the reader

describe('page messages into the reader', () => {
  test('nothing throws, untrusted pages and invalid messages ask for nothing, routes stay inside the table', () => {
    fc.assert(
      fc.property(postedMessage, message => {
        const result = readPageMessage(message.data, message.url);

        const trusted = result.status !== 'untrusted';
        if (trusted) {
          // Never more trusting than a browser's own idea of the origin.
          expect(TRUSTED_PAGE_ORIGINS).toContain(browserOrigin(message.url));
        }
        if (message.plainlyTrusted) {
          expect(trusted).toBe(true);
        }
        expect(actingKind(result)).toBe(expectedKind(message, trusted));

        if (result.status !== 'handled') {
          return;
        }
        // The message handed on is the posted JSON, as it was.
        expect(parsed(message.data)).toEqual({ok: true, value: result.message});
        const {action} = result;
        const sent = isPlainRecord(result.message) ? result.message : {};
        switch (action.kind) {
          case 'navigate':
            expect(ROUTE_NAMES).toContain(action.screen);
            expect(action.screen).toBe(sent.screen);
            expect(action.params).toEqual(
              isPlainRecord(sent.params) ? sent.params : undefined,
            );
            break;
          case 'setHeaderTitle':
            expect(action.title).toBe(sent.title);
            break;
          case 'setShowBackButton':
            expect(action.show).toBe(sent.show);
            break;
          case 'saveImage':
            expect([action.fileType, action.content]).toEqual([
              sent.fileType,
              sent.content,
            ]);
            break;
          case 'logout':
            expect(action.message).toBe(
              typeof sent.message === 'string' && sent.message !== ''
                ? sent.message
                : undefined,
            );
            break;
        }
      }),
      {numRuns: 12000},
    );
  }, 60000);
});

// ------------------------------------------------------- the mounted screen

const STORED = {jwtToken: 'page-bridge-token', phone: '13800138000'};
// Each run opens a screen: poll often rather than every 50 ms.
const OFTEN = {interval: 5};

async function openWorkbench(): Promise<FakeWebViewInstance> {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
  render(<HomeScreenEntry />);
  return loadedWorkbench();
}

/** The newest home screen's web view, once its page has loaded. */
async function loadedWorkbench(): Promise<FakeWebViewInstance> {
  await screen.findByRole('button', {name: '设置'});
  const webView = await waitFor(() => {
    const view = fakeWebView.mounted().at(-1);
    expect(view).toBeDefined();
    return view as FakeWebViewInstance;
  }, OFTEN);
  act(() => {
    webView.load(HOME_PAGE);
  });
  // The load end sends the login info at the next animation frame.
  await waitFor(
    () => expect(webView.page?.received('loginInfo')).toHaveLength(1),
    OFTEN,
  );
  return webView;
}

/** Everything a page message could change, as plain data. */
function snapshot(webView: FakeWebViewInstance) {
  return JSON.stringify({
    tree: screen.toJSON(),
    navigation: navigationRef.getRootState(),
    store: [...fakeStore.items],
    hostCalls: fakeHost.calls,
    savedImages: fakeHost.savedImages,
    injected: webView.injected.length,
    pageEvents: webView.page?.events,
    webViews: fakeWebView.mounted().length,
  });
}

function headerTitle(): unknown {
  return screen.getByRole('header').props.children;
}

function backShown(): boolean {
  return screen.queryByRole('button', {name: homeStrings.backLabel}) !== null;
}

/** The kind a message asks for, with the reader's own (checked) trust. */
function kindOf(message: PostedMessage): string | null {
  const {status} = readPageMessage(message.data, message.url);
  return expectedKind(message, status !== 'untrusted');
}

/** The page posts a message; `url` as the web view reports it, even absent. */
function deliver(webView: FakeWebViewInstance, message: PostedMessage): void {
  act(() =>
    webView.props.onMessage?.({
      nativeEvent: {data: message.data, url: message.url},
    } as unknown as WebViewMessageEvent),
  );
}

const headerOrInvalid = postedMessage.filter(message => {
  const kind = kindOf(message);
  return (
    kind === null || kind === 'setHeaderTitle' || kind === 'setShowBackButton'
  );
});

describe('page messages into the mounted home screen', () => {
  test('an invalid message changes nothing on the screen, in the navigator, the store or the host', async () => {
    const webView = await openWorkbench();
    const invalid = postedMessage.filter(message => kindOf(message) === null);
    await fc.assert(
      fc.asyncProperty(
        fc.array(invalid, {minLength: 1, maxLength: 8}),
        async messages => {
          const before = snapshot(webView);
          for (const message of messages) {
            deliver(webView, message);
          }
          await act(() => Promise.resolve());
          expect(snapshot(webView)).toBe(before);
        },
      ),
      {numRuns: 400},
    );
  }, 60000);

  test('header messages among invalid ones: the title and the back arrow follow the valid ones alone', async () => {
    const webView = await openWorkbench();
    await fc.assert(
      fc.asyncProperty(
        fc.array(headerOrInvalid, {minLength: 1, maxLength: 8}),
        async messages => {
          // Read from the screen: a shrinking run starts where the last stopped.
          let title = headerTitle();
          let show = backShown();
          const navigation = JSON.stringify(navigationRef.getRootState());
          const injected = webView.injected.length;
          for (const message of messages) {
            deliver(webView, message);
            const kind = kindOf(message);
            const fields = parsed(message.data);
            const sent =
              fields.ok && isPlainRecord(fields.value) ? fields.value : {};
            if (kind === 'setHeaderTitle') {
              title = sent.title as string;
            } else if (kind === 'setShowBackButton') {
              show = sent.show as boolean;
            }
          }
          await act(() => Promise.resolve());
          expect([headerTitle(), backShown()]).toEqual([title, show]);
          expect(JSON.stringify(navigationRef.getRootState())).toBe(navigation);
          expect(webView.injected).toHaveLength(injected);
        },
      ),
      {numRuns: 100},
    );
  }, 60000);
});

const navigateMessage = fc
  .record({
    screen: fc.constantFrom(...ROUTE_NAMES),
    params: fc.option(
      fc.oneof(
        fc.dictionary(fc.string({maxLength: 8}), fc.jsonValue({maxDepth: 2}), {
          maxKeys: 4,
        }),
        fc.record(
          {
            url: fieldValue,
            title: fieldValue,
            returnNativePage: fieldValue,
            defaultPasswordMode: fieldValue,
            from: fieldValue,
          },
          {requiredKeys: []},
        ),
      ),
      {nil: undefined},
    ),
  })
  .map(({screen: route, params}) => ({
    route,
    params,
    data: JSON.stringify({type: 'navigate', screen: route, params}),
  }));

describe('navigation asked for by the page', () => {
  test('any route of the table with any params opens, renders, and goes back to Home', async () => {
    fakeStore.items.set(CONSENT_KEY, 'true');
    let webView = await openWorkbench();
    await fc.assert(
      fc.asyncProperty(navigateMessage, async message => {
        const before = JSON.stringify(navigationRef.getRootState()?.routes);
        act(() => webView.post(message.data, HOME_PAGE));
        await act(() => new Promise(resolve => setTimeout(resolve, 5)));
        const routes = navigationRef.getRootState()?.routes ?? [];
        for (const route of routes) {
          expect(ROUTE_NAMES).toContain(route.name);
        }
        if (message.route === 'Splash') {
          // The startup decision finds the stored token: a fresh Home alone.
          await waitFor(() =>
            expect(
              navigationRef.getRootState()?.routes.map(route => route.name),
            ).toEqual(['Home']),
          );
          webView = await loadedWorkbench();
        } else {
          expect(routes.map(route => route.name)).toEqual([
            'Home',
            message.route,
          ]);
          // The params as the page sent them, through JSON (-0 becomes 0).
          expect(routes[1]?.params).toEqual(
            (JSON.parse(message.data) as {params?: unknown}).params,
          );
          act(() => navigationRef.goBack());
          expect(JSON.stringify(navigationRef.getRootState()?.routes)).toBe(
            before,
          );
        }
      }),
      {numRuns: 100},
    );
  }, 60000);
});

/** Messages that stay on the home screen, valid or not, and page logouts. */
const stayOrLeave = postedMessage.filter(message => {
  const kind = kindOf(message);
  return kind !== 'navigate';
});

describe('a session of page messages on the home screen', () => {
  test('login info on request, images to the host, and page logouts that clear both copies once and open Login', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(stayOrLeave, {minLength: 1, maxLength: 6}),
        async messages => {
          fakeStore.reset();
          fakeHost.reset();
          fakeWebView.reset();
          fakeHost.loginCopy = {jwtToken: 'host-copy-token'};
          fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(STORED));
          const {unmount} = render(<HomeScreenEntry />);
          try {
            const webView = await loadedWorkbench();
            let sent = 1;
            const images: unknown[] = [];
            let loggedOut = false;
            // All in one go: a second logout arrives while the first runs.
            for (const message of messages) {
              deliver(webView, message);
              const fields = parsed(message.data);
              const record =
                fields.ok && isPlainRecord(fields.value) ? fields.value : {};
              switch (kindOf(message)) {
                case 'sendLoginInfo':
                  sent += 1;
                  break;
                case 'saveImage':
                  images.push({
                    fileType: record.fileType,
                    content: record.content,
                  });
                  break;
                case 'logout':
                  loggedOut = true;
                  break;
              }
            }
            await act(() => new Promise(resolve => setTimeout(resolve, 5)));
            expect(webView.page?.received('loginInfo')).toEqual(
              Array.from({length: sent}, () => STORED),
            );
            expect(fakeHost.savedImages).toEqual(images);
            if (loggedOut) {
              await waitFor(
                () =>
                  expect(
                    navigationRef
                      .getRootState()
                      ?.routes.map(route => route.name),
                  ).toEqual(['Login']),
                OFTEN,
              );
              expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
              expect(fakeHost.loginCopy).toBeNull();
              expect(
                fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo'),
              ).toHaveLength(1);
              expect(fakeWebView.mounted()).toHaveLength(0);
            } else {
              expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(
                JSON.stringify(STORED),
              );
              expect(fakeHost.loginCopy).toEqual({jwtToken: 'host-copy-token'});
              expect(
                navigationRef.getRootState()?.routes.map(route => route.name),
              ).toEqual(['Home']);
            }
          } finally {
            unmount();
          }
        },
      ),
      {
        numRuns: 60,
        // Two logouts in a row, the page asking for the login info between.
        examples: [
          [
            [
              {data: '{"type":"loginOut","message":"再见"}', url: HOME_PAGE},
              {data: '{"type":"getLoginInfo"}', url: HOME_PAGE},
              {data: '{"type":"loginOut"}', url: HOME_PAGE},
            ].map(message => ({...message, plainlyTrusted: true})),
          ],
        ],
      },
    );
  }, 60000);
});
