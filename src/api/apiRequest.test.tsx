import {fakeStore} from '../../jest/fakeAsyncStorage';
import {fakeHost} from '../../jest/fakeHost';
import {
  POST_PATH as PATH,
  setUpGatewayPosts,
  storeLogin,
} from '../../jest/gatewayPosts';
import {logger, type LogSink} from '../services/logger';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';
import {apiGet, apiPost, apiRequest} from './apiRequest';
import {awaitOutcome, type ApiOutcome} from './apiOutcome';

const {server, postWithReply} = setUpGatewayPosts();

describe('envelope results: exactly one callback runs', () => {
  const ok = (data: unknown): ApiOutcome => ({kind: 'ok', data});
  const failed = (code: unknown, message: unknown): ApiOutcome =>
    ({kind: 'failed', error: {code, message}}) as ApiOutcome;
  test.each([
    [
      '"200" hands its data to success',
      {code: '200', data: {ok: true}},
      ok({ok: true}),
    ],
    ['the number 200 counts as "200"', {code: 200, data: 'd'}, ok('d')],
    ['"200" without data', {code: '200'}, ok(undefined)],
    [
      '"500" fails with its code and message',
      {code: '500', message: '服务繁忙'},
      failed('500', '服务繁忙'),
    ],
    [
      'a numeric code other than 200 fails with the code as received',
      {code: 500, message: 'm'},
      failed(500, 'm'),
    ],
    [
      'no code fails with the message',
      {message: '缺少code'},
      failed(undefined, '缺少code'),
    ],
    [
      'a numeric message arrives as its text',
      {code: '500', message: 40013},
      failed('500', '40013'),
    ],
    [
      'a boolean message arrives as its text',
      {code: '500', message: false},
      failed('500', 'false'),
    ],
    [
      'a message that is a record is left out',
      {code: '500', message: {text: 'x'}},
      failed('500', undefined),
    ],
  ])('%s', async (_case, envelope, outcome) => {
    expect(await postWithReply({body: envelope})).toEqual(outcome);
  });

  test('an exception in a callback reaches the caller', async () => {
    server.reply({body: {code: '200'}});
    const result = await apiPost(PATH);
    expect(() =>
      result.success(() => {
        throw new Error('from the callback');
      }),
    ).toThrow('from the callback');
  });
});

describe('failure results carry "0000"', () => {
  test.each([
    ['an empty body', {body: ''}, '响应数据为空'],
    ['a body of null', {body: 'null'}, '响应数据为空'],
    ['a body of false', {body: 'false'}, '响应数据为空'],
    ['a 404', {status: 404, body: {code: '200'}}, '请求失败（404）'],
  ])('%s', async (_case, reply, message) => {
    expect(await postWithReply(reply)).toEqual({
      kind: 'failed',
      error: {code: '0000', message},
    });
  });

  test('a network error, after its repeat, reads "网络异常，请稍后再试"', async () => {
    const outcome = await postWithReply(
      {drop: 'before-reply'},
      {drop: 'before-reply'},
    );
    expect(server.requests).toHaveLength(2);
    expect(outcome).toEqual({
      kind: 'failed',
      error: {code: '0000', message: '网络异常，请稍后再试'},
    });
  });

  test('an HTTP 401 is an ordinary failure and keeps the login info', async () => {
    storeLogin('tok-http-401');
    const outcome = await postWithReply({status: 401, body: {code: '401'}});
    expect(outcome).toEqual({
      kind: 'failed',
      error: {code: '0000', message: '请求失败（401）'},
    });
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(true);
    expect(fakeHost.loginCopy).toEqual({jwtToken: 'tok-http-401'});
    expect(fakeHost.callsOf('LoginInfoModule')).toEqual([]);
  });

  test('an unreadable login info store fails with its message, nothing sent', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeStore.failNext('get');
    const outcome = await awaitOutcome(apiPost(PATH, {a: '1'}));
    expect(outcome).toEqual({
      kind: 'failed',
      error: {code: '0000', message: 'store get failed'},
    });
    expect(server.requests).toHaveLength(0);
    errors.mockRestore();
  });
});

describe('how the data travels', () => {
  test.each([
    ['GET', apiGet, 'GET'],
    [
      'an unknown method',
      (path: string, data: Record<string, unknown>) =>
        apiRequest(path, 'patch', data),
      'GET',
    ],
  ])('%s sends it as the query', async (_case, send, method) => {
    await send(PATH, {phone: '13800000000'});
    const [received] = server.requests;
    expect(received?.method).toBe(method);
    expect(received?.query.map(([name]) => name)).toEqual([
      'phone',
      'zpSign',
      'requestTime',
    ]);
    expect(received?.body).toBe('');
  });

  test.each(['put', 'DELETE'])('%s sends it as the JSON body', async method => {
    await apiRequest(PATH, method, {a: '1'});
    const [received] = server.requests;
    expect(received?.method).toBe(method.toUpperCase());
    expect(received?.body).toBe('{"a":"1"}');
  });
});

describe('network log', () => {
  test('every attempt, reply and final failure is written to the logger only', async () => {
    const lines: unknown[][] = [];
    const sink: LogSink = (level, _tag, values) =>
      lines.push([level, ...values]);
    logger.setSink(sink);
    try {
      server.reply({body: {code: '200', data: 1}}, {status: 404, body: ''});
      await apiPost(PATH, {password: 'x'});
      await apiPost(PATH);
    } finally {
      logger.setSink(null);
    }
    const [url, headers, params, body, reply, url2, , , failure, status] =
      lines;
    expect(url).toEqual(['log', `【请求url】POST ${server.origin}${PATH}`]);
    expect(headers?.[1]).toBe('【请求header】');
    expect(Object.keys(headers?.[2] as object)).toEqual([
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
      'ClientType',
      'releaseVersion',
      'zp_lang',
      'ts',
      'Referer',
      'termType',
      'Authorization',
    ]);
    expect(params?.[1]).toBe('【请求params】');
    expect(Object.keys(params?.[2] as object)).toEqual([
      'zpSign',
      'requestTime',
    ]);
    // The body as its fields, for the log to mask them one by one.
    expect(body).toEqual(['log', '【请求body】', {password: 'x'}]);
    expect(reply).toEqual(['log', '【返回结果】', {code: '200', data: 1}]);
    expect(url2?.[1]).toBe(`【请求url】POST ${server.origin}${PATH}`);
    // A POST without a body has no body line.
    expect(lines[7]?.[1]).toBe('【请求params】');
    expect(failure).toEqual(['error', '【响应失败】', '请求失败（404）']);
    expect(status).toEqual(['error', '【状态码】', 404]);
    expect(lines).toHaveLength(10);
  });
});
