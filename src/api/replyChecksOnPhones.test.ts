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
import {
  setUpGatewayTestServer,
  setUpTestServer,
  type ReceivedRequest,
} from '../../jest/testServer';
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

  // On 301 to 303 the native stack sends the POST on as a GET without its
  // body; on 307 and 308 it sends the body again. Either way the reply is
  // not the one to the request: same origin or not, it fails.
  test.each([301, 302, 303, 307, 308])(
    'a %i within the gateway origin fails too, its data unused, not repeated',
    async status => {
      server.reply(
        {status, headers: {Location: `${server.origin}/moved`}},
        {body: {code: '200', data: {jwtToken: 'planted'}}},
      );
      expect(await login()).toEqual(failedWith(apiTexts.redirected));
      const [first, second] = server.requests;
      expect(server.requests).toHaveLength(2);
      expect(first?.path).toBe(PATH);
      expect(second?.path).toBe('/moved');
      expect(second?.method).toBe(status >= 307 ? 'POST' : 'GET');
    },
  );

  test.each<[string, (sent: ReceivedRequest) => string]>([
    ['the same path without the query', sent => sent.path],
    [
      'the same path with another time stamp',
      sent => `${sent.path}?${sent.rawQuery.replace(/\d+$/, '1')}`,
    ],
    [
      'the same address in other case',
      sent => `${sent.path.toUpperCase()}?${sent.rawQuery}`,
    ],
  ])('a redirect to %s fails', async (_case, location) => {
    server.reply(
      {
        send: response => {
          const [sent] = server.requests;
          response.writeHead(302, {Location: sent ? location(sent) : '/'});
          response.end();
        },
      },
      {body: {code: '200', data: 'moved'}},
    );
    expect(await login()).toEqual(failedWith(apiTexts.redirected));
  });
});

describeOversizedReplies(server, login);
