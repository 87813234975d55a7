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
  type PageAction,
  type PageMessageResult,
} from '../screens/Home/pageBridge';
import {homeTexts} from '../screens/Home/homeTexts';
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

/** What a message asks the app to do; null when it asks for nothing. */
type Kind = Exclude<PageAction['kind'], 'ignore' | 'unknown'> | null;

interface PostedMessage {
  data: unknown;
  url: unknown;
  /** A plain address on the workbench's own origin. */
  plainlyTrusted: boolean;
}

/** A message of a row of the table below, with the kind its row names. */
interface LabelledMessage extends PostedMessage {
  row: string;
  /** The kind a trusted page's message asks for. */
  kind: Kind;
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

// Fields a row leaves open: any of them, and more, with any value.
const otherFields = fc
  .tuple(
    fc.record(
      {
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

// Records of every known field with any value: no expectation of their kind,
// only of what no message may do.
const wildRecord = fc
  .tuple(otherFields, fc.record({type: typeValue}, {requiredKeys: []}))
  .map(([others, typed]) => ({...others, ...typed}));

const wildText: fc.Arbitrary<unknown> = fc.oneof(
  {weight: 4, arbitrary: wildRecord.map(record => JSON.stringify(record))},
  {weight: 1, arbitrary: fc.json({maxDepth: 3})},
  {weight: 1, arbitrary: anyText},
);

// Values by what they are not, for fields the reader checks.
const someJson = fc.jsonValue({maxDepth: 2});
const neitherTextNorBoolean = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constant(null),
  fc.array(fc.jsonValue({maxDepth: 1}), {maxLength: 3}),
  fc.dictionary(fc.string({maxLength: 4}), fc.jsonValue({maxDepth: 1}), {
    maxKeys: 2,
  }),
);
const notAText = fc.oneof(neitherTextNorBoolean, fc.boolean());
const notABoolean = fc.oneof(
  neitherTextNorBoolean,
  anyText,
  fc.constantFrom('true', 'false'),
);
const notARouteName = fc.oneof(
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
  fc.string().filter(name => !ROUTE_NAMES.includes(name)),
);
const notAKnownType = fc.oneof(
  fc
    .constantFrom(...KNOWN_TYPES)
    .map(type => (type.length % 2 ? type.toUpperCase() : `${type} `)),
  fc
    .string()
    .filter(type => !(KNOWN_TYPES as readonly string[]).includes(type)),
  notAText,
);

/**
 * The JSON text of a record of `fields` among others; `decided` names every
 * field the row decides, present or left out on purpose.
 */
function recordText(
  decided: readonly string[],
  fields: fc.Arbitrary<Record<string, unknown>>,
): fc.Arbitrary<string> {
  return fc.tuple(otherFields, fields).map(([others, own]) => {
    const record: Record<string, unknown> = {...others};
    for (const name of ['type', ...decided]) {
      delete record[name];
    }
    return JSON.stringify({...record, ...own});
  });
}

/**
 * The messages of the page bridge and what a reader of its table expects of
 * each, when a trusted page posts it.
 */
const MESSAGE_TABLE: ReadonlyArray<[string, Kind, fc.Arbitrary<unknown>]> = [
  [
    'getLoginInfo, whatever else it carries',
    'sendLoginInfo',
    recordText([], fc.record({type: fc.constant('getLoginInfo')})),
  ],
  [
    'navigate to a route of the table, with or without params',
    'navigate',
    recordText(
      ['screen', 'params'],
      fc.record(
        {
          type: fc.constant('navigate'),
          screen: fc.constantFrom(...ROUTE_NAMES),
          params: someJson,
        },
        {requiredKeys: ['type', 'screen']},
      ),
    ),
  ],
  [
    'navigate to a name that is no route',
    null,
    recordText(
      ['screen'],
      fc.record({type: fc.constant('navigate'), screen: notARouteName}),
    ),
  ],
  [
    'navigate with a screen that is not a text',
    null,
    recordText(
      ['screen'],
      fc.record({type: fc.constant('navigate'), screen: notAText}),
    ),
  ],
  [
    'navigate without a screen',
    null,
    recordText(['screen'], fc.record({type: fc.constant('navigate')})),
  ],
  [
    'setShowBackButton with a boolean',
    'setShowBackButton',
    recordText(
      ['show'],
      fc.record({type: fc.constant('setShowBackButton'), show: fc.boolean()}),
    ),
  ],
  [
    'setShowBackButton with anything but a boolean',
    null,
    recordText(
      ['show'],
      fc.record({type: fc.constant('setShowBackButton'), show: notABoolean}),
    ),
  ],
  [
    'setShowBackButton without show',
    null,
    recordText(['show'], fc.record({type: fc.constant('setShowBackButton')})),
  ],
  [
    'setHeaderTitle with a text, the empty one too',
    'setHeaderTitle',
    recordText(
      ['title'],
      fc.record({
        type: fc.constant('setHeaderTitle'),
        title: fc.oneof(fc.constant(''), anyText),
      }),
    ),
  ],
  [
    'setHeaderTitle with anything but a text',
    null,
    recordText(
      ['title'],
      fc.record({type: fc.constant('setHeaderTitle'), title: notAText}),
    ),
  ],
  [
    'setHeaderTitle without title',
    null,
    recordText(['title'], fc.record({type: fc.constant('setHeaderTitle')})),
  ],
  [
    'loginOut, with a message of any kind or none',
    'logout',
    recordText(
      ['message'],
      fc.record(
        {type: fc.constant('loginOut'), message: fc.oneof(someJson, anyText)},
        {requiredKeys: ['type']},
      ),
    ),
  ],
  [
    'saveImage with fileType and content of any JSON type, null too',
    'saveImage',
    recordText(
      ['fileType', 'content'],
      fc.record({
        type: fc.constant('saveImage'),
        fileType: someJson,
        content: someJson,
      }),
    ),
  ],
  [
    'saveImage without fileType or content',
    null,
    recordText(
      ['fileType', 'content'],
      fc.oneof(
        fc.record({type: fc.constant('saveImage'), fileType: someJson}),
        fc.record({type: fc.constant('saveImage'), content: someJson}),
        fc.record({type: fc.constant('saveImage')}),
      ),
    ),
  ],
  [
    'a type outside the table, in another case or not a text',
    null,
    recordText([], fc.record({type: notAKnownType})),
  ],
  ['a record without a type', null, recordText([], fc.record({}))],
  [
    'JSON that is no record',
    null,
    fc
      .oneof(
        fc.array(fc.jsonValue({maxDepth: 2}), {maxLength: 3}),
        anyText,
        fc.double(),
        fc.boolean(),
        fc.constant(null),
        fc.constant([{type: 'getLoginInfo'}]),
        fc.constant('{"type":"getLoginInfo"}'),
      )
      .map(value => JSON.stringify(value)),
  ],
  [
    'a record’s text cut short',
    null,
    recordText([], fc.record({type: fc.constantFrom(...KNOWN_TYPES)})).chain(
      text =>
        fc
          .integer({min: 0, max: text.length - 1})
          .map(cut => text.slice(0, cut)),
    ),
  ],
  [
    'text that is no JSON',
    null,
    fc.oneof(
      fc.constantFrom(
        'undefined',
        'NaN',
        '',
        ' ',
        '\uFEFF{"type":"getLoginInfo"}',
        '{"type":"getLoginInfo"}garbage',
        "{'type':'getLoginInfo'}",
      ),
      anyText.filter(text => !parsed(text).ok),
    ),
  ],
  [
    'no text at all',
    null,
    fc.oneof(
      fc.constant(undefined),
      fc.constant(null),
      fc.double(),
      fc.boolean(),
      fc.object({maxDepth: 1}),
    ),
  ],
];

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

function posted<T extends object>(
  data: fc.Arbitrary<unknown>,
  extra: T,
): fc.Arbitrary<PostedMessage & T> {
  return fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .tuple(data, trustedUrl)
        .map(([d, url]) => ({...extra, data: d, url, plainlyTrusted: true})),
    },
    fc
      .tuple(data, untrustedUrl)
      .map(([d, url]) => ({...extra, data: d, url, plainlyTrusted: false})),
  );
}

/** A message of any row, posted by a trusted page or another. */
const labelledMessage: fc.Arbitrary<LabelledMessage> = fc.oneof(
  ...MESSAGE_TABLE.map(([row, kind, data]) => posted(data, {row, kind})),
);

const wildMessage: fc.Arbitrary<PostedMessage> = posted(wildText, {});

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

function actingKind(result: PageMessageResult): Kind {
  if (result.status !== 'handled') {
    return null;
  }
  const {kind} = result.action;
  return kind === 'ignore' || kind === 'unknown' ? null : kind;
}

// --------------------------------------------------------------- the reader

// Every row, and records the table does not describe.
const readerInput: fc.Arbitrary<PostedMessage | LabelledMessage> = fc.oneof(
  {weight: 3, arbitrary: labelledMessage},
  {weight: 1, arbitrary: wildMessage},
);

describe('page messages into the reader', () => {
  test.each(MESSAGE_TABLE)(
    'from the workbench page, %s asks for %p',
    (_row, kind, data) => {
      fc.assert(
        fc.property(data, trustedUrl, (text, url) => {
          expect(actingKind(readPageMessage(text, url))).toBe(kind);
        }),
        {numRuns: 300},
      );
    },
  );

  test('nothing throws, untrusted pages and invalid messages ask for nothing, routes stay inside the table', () => {
    fc.assert(
      fc.property(readerInput, message => {
        const result = readPageMessage(message.data, message.url);

        const trusted = result.status !== 'untrusted';
        if (trusted) {
          // Never more trusting than a browser's own idea of the origin.
          expect(TRUSTED_PAGE_ORIGINS).toContain(browserOrigin(message.url));
        }
        if (message.plainlyTrusted) {
          expect(trusted).toBe(true);
        }
        if ('kind' in message) {
          expect(actingKind(result)).toBe(trusted ? message.kind : null);
        } else if (!trusted) {
          expect(actingKind(result)).toBeNull();
        }

        if (result.status !== 'handled') {
          return;
        }
        // The message handed on is the posted JSON, as it was.
        expect(parsed(message.data)).toEqual({
          ok: true,
          value: result.message,
        });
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

/** The header's title; without one the header offers no heading. */
function headerTitle(): unknown {
  return screen.queryByRole('header')?.props.children ?? '';
}

function backShown(): boolean {
  return screen.queryByRole('button', {name: homeTexts.backLabel}) !== null;
}

/** The kind its row names, when the reader trusts its page (checked above). */
function kindOf(message: LabelledMessage): Kind {
  const {status} = readPageMessage(message.data, message.url);
  return status === 'untrusted' ? null : message.kind;
}

/** The page posts a message; `url` as the web view reports it, even absent. */
function deliver(webView: FakeWebViewInstance, message: PostedMessage): void {
  act(() =>
    webView.props.onMessage?.({
      nativeEvent: {data: message.data, url: message.url},
    } as unknown as WebViewMessageEvent),
  );
}

const headerOrInvalid = labelledMessage.filter(message => {
  const kind = kindOf(message);
  return (
    kind === null || kind === 'setHeaderTitle' || kind === 'setShowBackButton'
  );
});

describe('page messages into the mounted home screen', () => {
  test('an invalid message changes nothing on the screen, in the navigator, the store or the host', async () => {
    const webView = await openWorkbench();
    const invalid = labelledMessage.filter(message => kindOf(message) === null);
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
const stayOrLeave = labelledMessage.filter(message => {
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
            (
              [
                ['{"type":"loginOut","message":"再见"}', 'logout'],
                ['{"type":"getLoginInfo"}', 'sendLoginInfo'],
                ['{"type":"loginOut"}', 'logout'],
              ] as const
            ).map(([data, kind]) => ({
              row: 'example',
              data,
              kind,
              url: HOME_PAGE,
              plainlyTrusted: true,
            })),
          ],
        ],
      },
    );
  }, 60000);
});
