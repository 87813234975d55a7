// Replies the client must not use, from real local servers, over the fetch
// transport that Jest gives axios: redirects of every kind, and replies
// larger than the cap, compressed or not. replyChecksOnPhones.test.ts does
// the same over a phone's XMLHttpRequest.
import {gzipSync} from 'node:zlib';
import {endlessGzipReply, gzipReply} from '../../jest/oversizedReplies';
import {
  REPLY_CHECK_PATH as PATH,
  describeOversizedReplies,
  failedWith,
  loginOutcome,
} from '../../jest/replyCheckCases';
import {setUpGatewayTestServer, setUpTestServer} from '../../jest/testServer';
import {
  MAX_REPLY_BYTES,
  endedElsewhere,
  exceedsReplyLimit,
} from './replyChecks';
import {apiTexts} from './apiTexts';
import {request} from './GatewayClient';

const server = setUpGatewayTestServer();
const elsewhere = setUpTestServer();
beforeEach(() => {
  elsewhere.setDefaultReply({body: {code: '200', data: {jwtToken: 'x'}}});
});

const login = () => loginOutcome({signKey: 'c0ffee0c0ffee0c0ffee0c0ffee0c0ff'});

describe('redirects', () => {
  test.each([301, 302, 303, 307, 308])(
    'a %i to another origin fails with its status, once, and nothing reaches that origin',
    async status => {
      server.reply({
        status,
        headers: {Location: `${elsewhere.origin}/collect`},
        body: '',
      });
      expect(await login()).toEqual(failedWith(`请求失败（${status}）`));
      expect(server.requests).toHaveLength(1);
      expect(elsewhere.requests).toEqual([]);
    },
  );

  test('a redirect loop costs one request', async () => {
    server.setDefaultReply({status: 302, headers: {Location: PATH}, body: ''});
    expect(await login()).toEqual(failedWith('请求失败（302）'));
    expect(server.requests).toHaveLength(1);
  });
});

describeOversizedReplies(server, login);

// Over fetch the transport's own cut at the client's maxContentLength does
// the work of the xhr progress watch; a request that raises the cut gets the
// watch back.
test('a request that lifts the size cut is still cut at the cap while the reply arrives', async () => {
  const endless = endlessGzipReply();
  server.reply({send: endless.send});
  await expect(
    request({url: PATH, method: 'POST', data: {}, maxContentLength: -1}),
  ).rejects.toMatchObject({message: apiTexts.replyTooLarge});
  await endless.closed;
  expect(server.requests).toHaveLength(1);
});

test('a reply just under the cap is taken whole', async () => {
  const data = '0'.repeat(MAX_REPLY_BYTES - 100);
  server.reply({
    send: gzipReply(gzipSync(JSON.stringify({code: '200', data}))),
  });
  expect(await login()).toEqual({kind: 'ok', data: data});
});

describe('reply check rules', () => {
  const sent =
    'https://gw.example.com/ksv-service/member/setPwd?zpSign=AB&requestTime=1';

  test.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    [sent, false],
    [`${sent}#part`, false],
    [
      'https://gw.example.com:443/ksv-service/member/setPwd?zpSign=AB&requestTime=1',
      false,
    ],
    [
      'HTTPS://GW.Example.com/ksv-service/member/setPwd?zpSign=AB&requestTime=1',
      false,
    ],
    // the gateway's own origin, another place: a redirect all the same
    ['https://gw.example.com/ksv-service/other?zpSign=AB&requestTime=1', true],
    ['https://gw.example.com/ksv-service/member/setPwd', true],
    [
      'https://gw.example.com/ksv-service/member/setPwd?zpSign=AB&requestTime=2',
      true,
    ],
    [
      'https://gw.example.com/KSV-service/member/setPwd?zpSign=AB&requestTime=1',
      true,
    ],
    ['https://gw.example.com.evil.example/x', true],
    ['http://gw.example.com/x', true],
    ['https://gw.example.com:8443/x', true],
    ['not an address', true],
  ])('a reply that ended at %p came from elsewhere: %p', (final, expected) => {
    expect(endedElsewhere(final, sent)).toBe(expected);
  });

  // Stacks differ in which characters they escape, never in what an escape
  // of a delimiter means.
  test.each<[string, string, boolean]>([
    ["/x?q=a'b", '/x?q=a%27b', false],
    ['/x?q=%e7%a0%81', '/x?q=%E7%A0%81', false],
    ['/x?q=码', '/x?q=%E7%A0%81', false],
    ['/x?q=a b', '/x?q=a%20b', false],
    ['/x?q=a%26b', '/x?q=a&b', true],
    ['/x?q=a%2Fb', '/x?q=a/b', true],
    ['/x?q=a+b', '/x?q=a%20b', true],
  ])('sent %s, ended at %s: elsewhere %p', (path, final, expected) => {
    expect(
      endedElsewhere(
        `https://gw.example.com${final}`,
        `https://gw.example.com${path}`,
      ),
    ).toBe(expected);
  });

  test.each<[string, string, boolean]>([
    ['ASCII at the limit', 'a'.repeat(12), false],
    ['ASCII past the limit', 'a'.repeat(13), true],
    ['CJK at the limit (3 bytes each)', '码'.repeat(4), false],
    ['CJK past the limit', '码'.repeat(5), true],
    ['surrogate pairs (4 bytes each)', '😀'.repeat(3), false],
    ['surrogate pairs past the limit', '😀'.repeat(4), true],
  ])('%s', (_case, text, exceeds) => {
    expect(exceedsReplyLimit(text, 12)).toBe(exceeds);
  });
});
