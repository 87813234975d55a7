/*
 * Sends requests through the real client and checks them mostly as the test server received them,
 * so headers, query, body text and signature are judged together on the wire. Each test queues
 * replies when the default one will not do, awaits the call, then reads the recorded requests. The
 * first group covers what is added to an attempt before it is sent, the second which failures lead
 * to one repeat and what wording the caller gets. The login info store and `deviceInfo` are shared
 * state that feeds the headers.
 */
import {AxiosHeaders, type InternalAxiosRequestConfig} from 'axios';
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {
  expectedZpSign,
  type ReceivedRequest,
  refusedOrigin,
  setUpGatewayTestServer,
} from '../../jest/testServer';
import {SIGNING_KEY} from '../config';
import {deviceInfo} from '../services/deviceInfo';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';
import {API_URLS} from './endpoints';
import {gatewayClient, get, post, put, request} from './GatewayClient';
import {apiTexts} from './apiTexts';

const PATH = API_URLS.login.accountLogin;

/**
 * The exact request counts below hold only if `requests` is empty when a test begins.
 */
const server = setUpGatewayTestServer();

/**
 * The query is kept as a list of pairs, so order and duplicates stay visible to the tests; this
 * takes the first match, or undefined when the name is absent.
 */
function queryValue(
  received: ReceivedRequest,
  name: string,
): string | undefined {
  return received.query.find(([key]) => key === name)?.[1];
}

/**
 * The length check runs first, so an unexpected repeat fails here and the cast cannot hide an
 * undefined.
 */
function only(): ReceivedRequest {
  expect(server.requests).toHaveLength(1);
  return server.requests[0] as ReceivedRequest;
}

describe('decoration', () => {
  test('a POST carries the device headers, a fresh signature and its body text as signed', async () => {
    const before = Date.now();
    await post(PATH, {areaCode: '86', phone: '13800000000', sliderCode: ''});
    const received = only();

    expect(received.method).toBe('POST');
    expect(received.path).toBe(PATH);
    expect(received.query.map(([name]) => name)).toEqual([
      'zpSign',
      'requestTime',
    ]);
    // Compared as text, not as parsed JSON: key order and spacing matter when the text itself is
    // signed.
    expect(received.body).toBe(
      '{"areaCode":"86","phone":"13800000000","sliderCode":""}',
    );
    const ts = queryValue(received, 'requestTime') as string;
    expect(ts).toMatch(/^\d{13}$/);
    expect(Number(ts)).toBeGreaterThanOrEqual(before);
    // The expected signature is worked out from the request as it arrived, so text that changed
    // between signing and sending would fail here.
    expect(queryValue(received, 'zpSign')).toBe(
      expectedZpSign(received, SIGNING_KEY),
    );
    // Header names arrive in lower case, and toMatchObject tolerates the further ones a transport
    // adds. The shorthand `ts` requires the header to equal the query's requestTime.
    expect(received.headers).toMatchObject({
      'content-type': 'application/json',
      deviceos: 'iOS',
      deviceid: deviceInfo.deviceId,
      appver: deviceInfo.appVersion,
      osver: deviceInfo.osVersion,
      osmodel: deviceInfo.deviceModel,
      networktype: 'UNKNOWN',
      screenwidth: String(deviceInfo.screenWidth),
      screenheight: String(deviceInfo.screenHeight),
      devicetoken: expect.any(String),
      ipaddress: '',
      appsource: 'Halvenport',
      'release-version': '',
      zp_lang: 'zh_CN',
      ts,
      referer: 'iOS',
      termtype: 'onlinemall',
      clienttype: 'ksv-table',
    });
    expect('release-version' in received.headers).toBe(true);
    expect(received.headers.authorization).toBeUndefined();
  });

  test('the headers stand in their documented order, after the default Content-Type', async () => {
    let seen: InternalAxiosRequestConfig | undefined;
    await gatewayClient.request({
      url: PATH,
      method: 'POST',
      headers: {ts: 'stale', Authorization: 'stale'},
      // Captures the config before a transport can change the case or order of the names. The
      // reply carries no `request`, so the client's redirect check finds no final address and lets
      // it through.
      adapter: async config => {
        seen = config;
        return {
          data: {code: '200'},
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        };
      },
    });
    // Accept comes from axios's own defaults, so its place is not checked. The caller's stale `ts`
    // gains no earlier position, and its stale Authorization is gone because no token is stored.
    const names = Object.keys((seen?.headers as AxiosHeaders).toJSON());
    expect(names.filter(name => name !== 'Accept')).toEqual([
      'Content-Type',
      'deviceOs',
      'deviceId',
      'appVer',
      'osVer',
      'osModel',
      'networkType',
      'screenWidth',
      'screenHeight',
      'deviceToken',
      'ipAddress',
      'appSource',
      'release-version',
      'zp_lang',
      'ts',
      'Referer',
      'termType',
      'ClientType',
    ]);
  });

  test.each([
    [
      'a stored token is sent as it is',
      '{"jwtToken":"Bearer-less.tok.en"}',
      'Bearer-less.tok.en',
    ],
    ['an empty token sends no Authorization', '{"jwtToken":""}', undefined],
    [
      'login info without a token sends none',
      '{"phone":"13800000000"}',
      undefined,
    ],
    ['no login info sends none', null, undefined],
  ])('%s', async (_case, stored, expected) => {
    // Null leaves the key unset, which is a different case from a stored record that has no token.
    if (stored !== null) {
      fakeStore.items.set(LOGIN_INFO_KEY, stored);
    }
    // The caller's own Authorization must lose in every row: replaced by the stored token, or
    // removed when there is none.
    await post(PATH, {a: '1'}, {headers: {Authorization: 'from the caller'}});
    expect(only().headers.authorization).toBe(expected);
  });

  test.each([
    ['without a body is sent without one', undefined, ''],
    ['with {} is sent with {}', {}, '{}'],
    ['with {"yog":"1"} is sent as it is', {yog: '1'}, '{"yog":"1"}'],
    ['with a text sends that text unchanged', 'not json ', 'not json '],
    [
      'keeps "/", U+2028 and non-ASCII as themselves',
      {name: '张三/é\u2028', note: 'a"b\\c\n'},
      '{"name":"张三/é\u2028","note":"a\\"b\\\\c\\n"}',
    ],
  ])('a POST %s, and is signed accordingly', async (_case, body, sent) => {
    await post(PATH, body);
    const received = only();
    expect(received.body).toBe(sent);
    // An empty `body` alone would not tell a missing body from one of zero length.
    expect(received.hasBody).toBe(sent !== '');
    expect(queryValue(received, 'zpSign')).toBe(
      expectedZpSign(received, SIGNING_KEY),
    );
  });

  test('a GET signs its own parameters, which come before zpSign and requestTime', async () => {
    const params = {phone: '13800000000', a: 'x y'};
    await get(PATH, params);
    const received = only();
    expect(received.method).toBe('GET');
    expect(received.query.map(([name]) => name)).toEqual([
      'phone',
      'a',
      'zpSign',
      'requestTime',
    ]);
    // Compared after decoding, so the space must survive the trip whatever its encoding.
    expect(queryValue(received, 'a')).toBe('x y');
    expect(queryValue(received, 'zpSign')).toBe(
      expectedZpSign(received, SIGNING_KEY),
    );
    // The signature and time stamp must go into a copy; written into the caller's object, they
    // would be carried into its next request.
    expect(params).toEqual({phone: '13800000000', a: 'x y'});
  });

  test('a PUT signs neither parameters nor body, yet sends its body', async () => {
    await put(PATH, {a: '1'});
    const received = only();
    expect(received.body).toBe('{"a":"1"}');
    expect(queryValue(received, 'zpSign')).toBe(
      expectedZpSign(received, SIGNING_KEY),
    );
  });

  // The facts are read afresh on every request; once known they are taken
  // without waiting, so a consent given or taken back in between must show
  // on the next one.
  test('the IP address follows the privacy consent from one request to the next', async () => {
    // Two requests per state cover both the first read of the facts and a later one that finds
    // them known. The reset keeps earlier batches out of the returned list.
    const sentAddresses = async (count: number) => {
      server.reset();
      for (let sent = 0; sent < count; sent += 1) {
        await post(PATH, {a: '1'});
      }
      return server.requests.map(received => received.headers.ipaddress);
    };
    try {
      expect(await sentAddresses(2)).toEqual(['', '']);
      deviceInfo.setPrivacyAgreed(true);
      expect(await sentAddresses(2)).toEqual(['unknown', 'unknown']);
      deviceInfo.setPrivacyAgreed(false);
      expect(await sentAddresses(2)).toEqual(['', '']);
    } finally {
      // `deviceInfo` outlives this test; a consent left on would change the address header of
      // later requests.
      deviceInfo.setPrivacyAgreed(false);
      deviceInfo.networkType = null;
      deviceInfo.ipAddress = null;
    }
  });

  test('an unreadable login info store fails the request before anything is sent', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore.failNext('get');
    // The store's error is not an axios error, so the client neither repeats nor rewords it.
    await expect(post(PATH, {a: '1'})).rejects.toThrow('store get failed');
    expect(server.requests).toHaveLength(0);
    errors.mockRestore();
  });
});

describe('retry', () => {
  test('a 502 is repeated once after about 1000 ms with a fresh time stamp and signature', async () => {
    server.reply(
      {status: 502, body: 'bad gateway'},
      {body: {code: '200', data: 'ok'}},
    );
    await expect(post(PATH, {phone: '13800000000'})).resolves.toEqual({
      code: '200',
      data: 'ok',
    });
    expect(server.requests).toHaveLength(2);
    const [first, second] = server.requests as [
      ReceivedRequest,
      ReceivedRequest,
    ];
    // The wait is 1000 ms times attempt number 1; the 10 ms of slack absorbs timer and clock
    // rounding.
    expect(second.receivedAt - first.receivedAt).toBeGreaterThanOrEqual(990);
    expect(second.body).toBe(first.body);
    // The wait between the attempts is what makes the two millisecond stamps certain to differ.
    expect(queryValue(second, 'requestTime')).not.toBe(
      queryValue(first, 'requestTime'),
    );
    expect(queryValue(second, 'zpSign')).not.toBe(queryValue(first, 'zpSign'));
    expect(second.headers.ts).toBe(queryValue(second, 'requestTime'));
    for (const received of server.requests) {
      expect(queryValue(received, 'zpSign')).toBe(
        expectedZpSign(received, SIGNING_KEY),
      );
      // The repeat reuses the failed attempt's config, so a second zpSign and requestTime pair
      // would show up here if the old ones were not replaced.
      expect(received.query.map(([name]) => name)).toEqual([
        'zpSign',
        'requestTime',
      ]);
    }
  });

  test('a POST without a body stays without one on its repeat', async () => {
    server.reply({status: 500}, {body: {code: '200'}});
    await post(PATH);
    // The reused config must not turn the missing body into text such as "{}".
    expect(server.requests.map(r => [r.body, r.hasBody])).toEqual([
      ['', false],
      ['', false],
    ]);
  });

  test.each([
    [
      'a status of 500 or more',
      {status: 503},
      '服务暂时不可用（503），请稍后再试',
    ],
    [
      'a connection dropped before any reply',
      {drop: 'before-reply' as const},
      'Network Error',
    ],
    [
      'a connection reset in the middle of the body',
      {drop: 'mid-body' as const, body: {code: '200', data: 'x'.repeat(200)}},
      'Network Error',
    ],
  ])('%s fails after exactly one repeat', async (_case, reply, message) => {
    // Queued twice so that the repeat fails as well: attempt 1 is within MAX_REPEATS, attempt 2 is
    // past it and its failure is the one reported.
    server.reply(reply, reply);
    await expect(post(PATH, {a: '1'})).rejects.toThrow(message);
    expect(server.requests).toHaveLength(2);
  });

  test('a refused connection fails with "Network Error" after its repeat', async () => {
    // The test server sees none of these attempts, so only the final message and code can be
    // checked, not the count.
    const origin = await refusedOrigin();
    await expect(
      request({baseURL: origin, url: PATH, method: 'POST'}),
    ).rejects.toMatchObject({
      message: 'Network Error',
      code: 'ERR_NETWORK',
    });
  });

  test.each([
    [404, '请求失败（404）'],
    [401, '请求失败（401）'],
  ])('a %p is not repeated', async (status, message) => {
    server.reply({status, body: {code: String(status)}});
    // The response stays attached to the failure, so callers can still read the status behind the
    // client's wording.
    await expect(post(PATH, {a: '1'})).rejects.toMatchObject({
      message,
      response: {status},
    });
    expect(server.requests).toHaveLength(1);
  });

  test('a time-out is not repeated and says so', async () => {
    // The reply comes at 600 ms, well after the 150 ms limit. A repeat would have to finish before
    // the promise rejects, so the count below is final.
    server.reply({delayMs: 600, body: {code: '200'}});
    await expect(
      request({url: PATH, method: 'POST', data: {a: '1'}, timeout: 150}),
    ).rejects.toThrow(apiTexts.timeout);
    expect(server.requests).toHaveLength(1);
  });
});
