import {fakeStore} from '../../jest/fakeAsyncStorage';
import {registerSecret} from '../../jest/secretGuard';
import {
  type ScriptedReply,
  setUpGatewayTestServer,
} from '../../jest/testServer';
import {deviceInfo} from '../services/deviceInfo';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';
import vectors from './__fixtures__/signatureVectors.json';
import {API_URLS} from './endpoints';
import {handleOneClickLogin} from './oneClickLogin';

const CARRIER_TOKEN = 'carrier-token-0001';

const server = setUpGatewayTestServer();
let logs: jest.SpyInstance;
let errors: jest.SpyInstance;

beforeEach(() => {
  server.reset();
  registerSecret(CARRIER_TOKEN);
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  logs.mockRestore();
  errors.mockRestore();
});

function lines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map(call => call.join(' '));
}

async function exchange(
  reply: ScriptedReply,
  result = {gyuid: 'g-1', token: CARRIER_TOKEN},
) {
  server.reply(reply);
  return handleOneClickLogin(result);
}

function sentPayload(): Record<string, string> {
  const [received] = server.requests;
  expect(received?.path).toBe(API_URLS.login.oneLogin);
  return JSON.parse(received?.body ?? '{}');
}

describe('handleOneClickLogin', () => {
  test('sends the payload in its order with the SHA-256 sign and stores three members', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(Number(vectors.ts));
    registerSecret(vectors.signKeys.oneClickSign);
    registerSecret('jwt-from-one-click');
    try {
      const ok = await exchange({
        body: {
          code: '200',
          data: {
            jwtToken: 'jwt-from-one-click',
            phone: '13800000000',
            nickName: '小明',
            memberId: 7,
          },
        },
      });
      expect(ok).toBe(true);
    } finally {
      now.mockRestore();
    }
    const payload = sentPayload();
    expect(Object.keys(payload)).toEqual([
      'appId',
      'gyuid',
      'token',
      'timestamp',
      'sign',
      'deviceToken',
      'ipAddress',
      'deviceId',
    ]);
    expect(payload).toEqual({
      appId: 'DevOnlyOneClickAppId01',
      gyuid: 'g-1',
      token: CARRIER_TOKEN,
      timestamp: vectors.ts,
      sign: vectors.signKeys.oneClickSign,
      deviceToken: '',
      ipAddress: '',
      deviceId: deviceInfo.deviceId,
    });
    expect(fakeStore.items.get(LOGIN_INFO_KEY)).toBe(
      '{"jwtToken":"jwt-from-one-click","phone":"13800000000","nickName":"小明"}',
    );
  });

  test('the progress lines name neither the carrier token, the sign nor the login token', async () => {
    registerSecret('jwt-second');
    await exchange({body: {code: '200', data: {jwtToken: 'jwt-second'}}});
    const sign = sentPayload().sign as string;
    const printed = lines(logs).join('\n');
    expect(printed).not.toContain(sign);
    expect(lines(logs)).toEqual([
      '一键登录：请求 oneLogin 接口...',
      expect.stringMatching(
        /^oneLogin 请求参数: \{"appId":"DevOnlyOneClickAppId01","gyuid":"g-1","timestamp":"\d{13}",/,
      ),
      'oneLogin 成功: {}',
      '一键登录完成，用户信息已缓存',
    ]);
    // The stored record carries "" for what the reply lacked.
    expect(JSON.parse(fakeStore.items.get(LOGIN_INFO_KEY) ?? '')).toEqual({
      jwtToken: 'jwt-second',
      phone: '',
      nickName: '',
    });
  });

  test('a result without gyuid or token is still sent, with ""', async () => {
    await exchange({body: {code: '500'}}, {} as never);
    expect(sentPayload()).toMatchObject({gyuid: '', token: ''});
  });

  test.each([
    [
      'a reply without a token',
      {body: {code: '200', data: {phone: '13800000000'}}},
      [],
    ],
    [
      'a reply with an empty token',
      {body: {code: '200', data: {jwtToken: ''}}},
      [],
    ],
    [
      'a refusal',
      {body: {code: '500', message: '运营商校验失败'}},
      ['oneLogin 失败: 运营商校验失败'],
    ],
    [
      'a success without data',
      {body: {code: '200'}},
      [expect.stringMatching(/^一键登录流程异常: /)],
    ],
  ])('%s gives false and stores nothing', async (_case, reply, errorLines) => {
    expect(await exchange(reply)).toBe(false);
    expect(fakeStore.items.has(LOGIN_INFO_KEY)).toBe(false);
    expect(lines(errors)).toEqual(errorLines);
  });

  test('a failing store gives false with the failure described', async () => {
    registerSecret('jwt-unsaved');
    fakeStore.failNext('set');
    expect(
      await exchange({body: {code: '200', data: {jwtToken: 'jwt-unsaved'}}}),
    ).toBe(false);
    expect(lines(errors)).toContain('一键登录流程异常: store set failed');
  });
});
