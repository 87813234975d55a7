// The reply checks over a phone's XMLHttpRequest (jest/nativeXhr.ts), whose
// native stack follows redirects before JavaScript sees the reply and which
// has no size cut of its own. Real local servers on both ends.
import '../../jest/phoneNetworking';
import {NativeXhr} from '../../jest/nativeXhr';
import {
  endlessGzipReply,
  envelopeOf,
  gzipBomb,
  gzipReply,
  plainReply,
  replyInPieces,
  type ReplyWriter,
} from '../../jest/oversizedReplies';
import {
  setUpGatewayTestServer,
  startTestServer,
  type TestServer,
} from '../../jest/testServer';
import {awaitOutcome, type ApiOutcome} from './apiOutcome';
import {apiPost} from './apiRequest';
import {API_URLS} from './endpoints';
import {gatewayClient} from './GatewayClient';
import {MAX_REPLY_BYTES} from './replyChecks';
import {apiTexts} from './apiTexts';

const PATH = API_URLS.login.accountLogin;
const server = setUpGatewayTestServer();
let elsewhere: TestServer;

beforeAll(async () => {
  elsewhere = await startTestServer();
  gatewayClient.defaults.gatewayRepeatDelayMs = 0;
});
afterAll(async () => {
  gatewayClient.defaults.gatewayRepeatDelayMs = undefined;
  await elsewhere.close();
});
beforeEach(() => elsewhere.reset());

function login(): Promise<ApiOutcome> {
  return awaitOutcome(
    apiPost(PATH, {
      phone: '13800000000',
      password: '2c9341ca4cf3d87b9e4eb905d6a3ec45',
    }),
  );
}

const failedWith = (message: string): ApiOutcome => ({
  kind: 'failed',
  error: {code: '0000', message},
});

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

describe('reply size', () => {
  let bomb: Buffer;
  beforeAll(async () => {
    bomb = await gzipBomb(200);
  });

  test.each<[string, () => ReplyWriter]>([
    ['announced by its length', () => plainReply(envelopeOf(MAX_REPLY_BYTES))],
    [
      'sent in pieces without a length',
      () => replyInPieces(envelopeOf(8 * MAX_REPLY_BYTES)),
    ],
    ['a gzip reply that expands to 200 MB', () => gzipReply(bomb)],
  ])(
    'a reply over the cap, %s, fails with the documented message, once',
    async (_case, writer) => {
      server.reply({send: writer()});
      expect(await login()).toEqual(failedWith(apiTexts.replyTooLarge));
      expect(server.requests).toHaveLength(1);
    },
  );

  test('a gzip stream without end is cut while it is decoded', async () => {
    const endless = endlessGzipReply();
    server.reply({send: endless.send});
    expect(await login()).toEqual(failedWith(apiTexts.replyTooLarge));
    await endless.closed;
  });
});
