// The reply checks over a phone's XMLHttpRequest (jest/nativeXhr.ts), whose
// native stack follows redirects before JavaScript sees the reply and which
// has no size cut of its own. Real local servers on both ends.
import '../../jest/phoneNetworking';
import {NativeXhr} from '../../jest/nativeXhr';
import {
  REPLY_CHECK_PATH as PATH,
  describeOversizedReplies,
  failedWith,
  loginOutcome,
} from '../../jest/replyCheckCases';
import {setUpGatewayTestServer, setUpTestServer} from '../../jest/testServer';
import {apiTexts} from './apiTexts';
import {gatewayClient} from './GatewayClient';

const server = setUpGatewayTestServer();
const elsewhere = setUpTestServer();

beforeAll(() => {
  gatewayClient.defaults.gatewayRepeatDelayMs = 0;
});
afterAll(() => {
  gatewayClient.defaults.gatewayRepeatDelayMs = undefined;
});

const login = () => loginOutcome();

test('the client runs over the phone transport', async () => {
  const before = NativeXhr.opened;
  await login();
  expect(NativeXhr.opened).toBe(before + 1);
});

describe('a redirect the native stack followed', () => {
  test.each([301, 302, 303, 307, 308])(
    'a %i that ends on another origin fails, its data unused, not repeated',
    async status => {
      server.reply({status, headers: {Location: `${elsewhere.origin}/x`}});
      elsewhere.reply({body: {code: '200', data: {jwtToken: 'planted'}}});
      expect(await login()).toEqual(failedWith(apiTexts.redirected));
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toHaveLength(1);
    },
  );

  test('a failing status from the other origin is not repeated either', async () => {
    server.reply({status: 307, headers: {Location: `${elsewhere.origin}/x`}});
    elsewhere.setDefaultReply({status: 502, body: 'bad gateway'});
    expect(await login()).toEqual(failedWith(apiTexts.redirected));
    expect(elsewhere.requests).toHaveLength(1);
  });

  test('a redirect within the gateway origin is used', async () => {
    server.reply(
      {status: 307, headers: {Location: `${server.origin}/moved`}},
      {body: {code: '200', data: 'here'}},
    );
    expect(await login()).toEqual({kind: 'ok', data: 'here'});
    expect(server.requests.map(received => received.path)).toEqual([
      PATH,
      '/moved',
    ]);
  });
});

describeOversizedReplies(server, login);
