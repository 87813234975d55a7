// Generated page messages for the home screen's bridge: the generators of
// every row of the bridge's table and the oracles, shared by the
// pageMessages.*.test.ts(x) files, which run side by side: the pure reader
// with many cases, the mounted screen with fewer, since each one goes through
// the renderer.
import fc from 'fast-check';
import {WEB_URLS} from '../../src/api/endpoints';
import {Routes} from '../../src/navigation/routes';
import {
  TRUSTED_PAGE_ORIGINS,
  type PageAction,
  type PageMessageResult,
} from '../../src/screens/Home/pageBridge';

/**
 * Generates page messages together with the result expected of them. Small generators for field
 * values are combined into record texts; MESSAGE_TABLE pairs each sort of data with the kind a
 * trusted page's message should lead to, and posted() adds an address and the plainlyTrusted flag.
 * Wild messages come from the same parts but carry no expected kind. The oracle functions work out
 * origins, parse results and acting kinds on their own, so that tests can hold the reader's
 * answers against them.
 */
export const ROUTE_NAMES: readonly string[] = Object.values(Routes);
export const KNOWN_TYPES = [
  'getLoginInfo',
  'navigate',
  'setShowBackButton',
  'setHeaderTitle',
  'loginOut',
  'saveImage',
] as const;
/**
 * The cast relies on the list holding at least one origin.
 */
export const TRUSTED = TRUSTED_PAGE_ORIGINS[0] as string;
export const HOME_PAGE = WEB_URLS.homePage;

/** What a message asks the app to do; null when it asks for nothing. */
export type Kind = Exclude<PageAction['kind'], 'ignore' | 'unknown'> | null;

/**
 * Both data and url are unknown because a message need not carry texts: the table's last row posts
 * numbers, null and objects as data, and untrustedUrl includes undefined, null and integers.
 */
export interface PostedMessage {
  data: unknown;
  url: unknown;
  /** A plain address on the workbench's own origin. */
  plainlyTrusted: boolean;
}

/** A message of a row of MESSAGE_TABLE, with the kind its row names. */
export interface LabelledMessage extends PostedMessage {
  row: string;
  /** The kind a trusted page's message asks for. */
  kind: Kind;
}

// ---------------------------------------------------------------- generators

export const hugeText = fc
  .tuple(
    fc.string({minLength: 1, maxLength: 8}),
    fc.integer({min: 1e4, max: 5e4}),
  )
  .map(([piece, times]) => piece.repeat(times));

/**
 * About one text in eleven is huge: a piece repeated 10,000 to 50,000 times.
 */
export const anyText = fc.oneof(
  {weight: 8, arbitrary: fc.string()},
  {weight: 2, arbitrary: fc.string({unit: 'binary'})},
  {weight: 1, arbitrary: hugeText},
);

/**
 * Mixes real route names with near misses, such as "home" or " Home" for "Home". Names like
 * "constructor" and "toString" are found on any ordinary object through its prototype, so a
 * careless table lookup would take them for entries.
 */
export const routeLikeName = fc.oneof(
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

/**
 * Route-like names can land in any field, so a title or params may hold one too.
 */
export const fieldValue = fc.oneof(
  {weight: 4, arbitrary: fc.jsonValue({maxDepth: 2})},
  {weight: 3, arbitrary: routeLikeName},
  {weight: 2, arbitrary: fc.boolean()},
  {weight: 2, arbitrary: anyText},
);

/**
 * Six in ten are known types as they stand. Those of the second group are altered by length:
 * "saveImage" has nine letters and becomes upper case, while "navigate" has eight and gets a
 * trailing space.
 */
export const typeValue = fc.oneof(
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
export const otherFields = fc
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
export const wildRecord = fc
  .tuple(otherFields, fc.record({type: typeValue}, {requiredKeys: []}))
  .map(([others, typed]) => ({...others, ...typed}));

/**
 * Two thirds are texts of wild records; the rest is arbitrary JSON or text that may not parse at
 * all.
 */
export const wildText: fc.Arbitrary<unknown> = fc.oneof(
  {weight: 4, arbitrary: wildRecord.map(record => JSON.stringify(record))},
  {weight: 1, arbitrary: fc.json({maxDepth: 3})},
  {weight: 1, arbitrary: anyText},
);

// Values by what they are not, for fields the reader checks.
export const someJson = fc.jsonValue({maxDepth: 2});
/**
 * NaN and the infinities from fc.double turn into null in JSON, which is still neither a text nor
 * a boolean, so the rows that use this keep their expectation.
 */
export const neitherTextNorBoolean = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constant(null),
  fc.array(fc.jsonValue({maxDepth: 1}), {maxLength: 3}),
  fc.dictionary(fc.string({maxLength: 4}), fc.jsonValue({maxDepth: 1}), {
    maxKeys: 2,
  }),
);
export const notAText = fc.oneof(neitherTextNorBoolean, fc.boolean());
/**
 * The words "true" and "false" are listed because random text would hardly ever produce them, and
 * a reader that converts values would accept them.
 */
export const notABoolean = fc.oneof(
  neitherTextNorBoolean,
  anyText,
  fc.constantFrom('true', 'false'),
);
/**
 * The lower-case names are not filtered, so each route name needs at least one capital letter. One
 * written wholly in lower case would come out unchanged and break the rows that expect null.
 * Random strings are filtered against the route list.
 */
export const notARouteName = fc.oneof(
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
/**
 * Every known type has a letter to change or gets a space, so the altered ones never equal a known
 * type; random strings are filtered for the same reason.
 */
export const notAKnownType = fc.oneof(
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
export function recordText(
  decided: readonly string[],
  fields: fc.Arbitrary<Record<string, unknown>>,
): fc.Arbitrary<string> {
  // The random fields come first, the decided ones are removed from them, and the row's own fields
  // are added last. The removal matters where a field is absent on purpose: "navigate without a
  // screen" decides screen but supplies none, so a random screen would otherwise survive and could
  // name a real route.
  return fc.tuple(otherFields, fields).map(([others, own]) => {
    const record: Record<string, unknown> = {...others};
    // The type is removed for every row, because the random extra keys of otherFields have up to
    // six characters and may spell "type". Without this, the row for a record without a type could
    // still carry one.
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
export const MESSAGE_TABLE: ReadonlyArray<
  [string, Kind, fc.Arbitrary<unknown>]
> = [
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

/**
 * The path is empty or begins with a slash, so it cannot lengthen the host or port before it. The
 * upper-case origin still counts as the same one, since URL parsing puts scheme and host in lower
 * case. An absent query adds nothing, while an empty one still adds its question mark.
 */
export const trustedUrl = fc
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

/**
 * The origin without its scheme, needed to place it before an @ sign, where a URL holds user
 * information and not the host.
 */
export const host = TRUSTED.replace(/^https?:\/\//, '');
/**
 * Many of these contain the trusted origin in a place that does not decide the page's origin: as
 * the start of a longer host or port, as user information, in the path, in the query or inside
 * another scheme. Comparing prefixes or searching for the text would accept some of them.
 */
export const untrustedUrl: fc.Arbitrary<unknown> = fc.oneof(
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

export function posted<T extends object>(
  data: fc.Arbitrary<unknown>,
  extra: T,
): fc.Arbitrary<PostedMessage & T> {
  // The second branch has the default weight of 1, so four messages in five have a trusted address
  // and most cases get past the origin check to the data. The row and kind in extra stay the same
  // in both branches: kind is what a trusted page would get, whatever address the message has.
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
export const labelledMessage: fc.Arbitrary<LabelledMessage> = fc.oneof(
  ...MESSAGE_TABLE.map(([row, kind, data]) => posted(data, {row, kind})),
);

/**
 * The extra part is empty because wild data belongs to no row and has no expected kind.
 */
export const wildMessage: fc.Arbitrary<PostedMessage> = posted(wildText, {});

// ------------------------------------------------------------------- oracles

/** The origin a browser gives an http(s) page; null for any other address. */
export function browserOrigin(url: unknown): string | null {
  // Other values are turned away here because the URL constructor would first convert them to
  // text.
  if (typeof url !== 'string') {
    return null;
  }
  try {
    const address = new URL(url);
    // The protocol has to be checked as well: a blob: address reports the origin of the address
    // inside it, so its origin alone would look like that of the trusted page.
    return address.protocol === 'http:' || address.protocol === 'https:'
      ? address.origin
      : null;
  } catch {
    // The constructor throws for text that is no absolute address, the empty text included.
    return null;
  }
}

/**
 * The ok flag keeps a JSON null, which parses to the value null, apart from text that does not
 * parse. The row for text that is no JSON filters with it, because random text such as "1" is
 * valid JSON.
 */
export function parsed(
  data: unknown,
): {ok: true; value: unknown} | {ok: false} {
  // JSON.parse converts its argument to text first, so null would parse successfully if it got
  // that far.
  if (typeof data !== 'string') {
    return {ok: false};
  }
  try {
    return {ok: true, value: JSON.parse(data)};
  } catch {
    return {ok: false};
  }
}

export function isPlainRecord(
  value: unknown,
): value is Record<string, unknown> {
  // Arrays and null also have the type "object". The prototype check further leaves out class
  // instances and objects without a prototype, while objects made by JSON.parse pass.
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/**
 * Gives null for a message that was not handled and for the kinds "ignore" and "unknown", so the
 * result can be compared directly with the kind of a table row.
 */
export function actingKind(result: PageMessageResult): Kind {
  if (result.status !== 'handled') {
    return null;
  }
  const {kind} = result.action;
  return kind === 'ignore' || kind === 'unknown' ? null : kind;
}

// --------------------------------------------------------------- the reader

// Every row, and records the table does not describe.
export const readerInput: fc.Arbitrary<PostedMessage | LabelledMessage> =
  fc.oneof(
    {weight: 3, arbitrary: labelledMessage},
    {weight: 1, arbitrary: wildMessage},
  );
