// The reply checks as both transports meet them: the login request they are
// tried on and the size cases, which read the same over fetch and over a
// phone's XMLHttpRequest.
import {awaitOutcome, type ApiOutcome} from '../src/api/apiOutcome';
import {apiPost} from '../src/api/apiRequest';
import {apiTexts} from '../src/api/apiTexts';
import {API_URLS} from '../src/api/endpoints';
import {MAX_REPLY_BYTES} from '../src/api/replyChecks';
import {
  endlessGzipReply,
  envelopeOf,
  gzipBomb,
  gzipReply,
  plainReply,
  replyInPieces,
  type ReplyWriter,
} from './oversizedReplies';
import type {TestServer} from './testServer';

export const REPLY_CHECK_PATH = API_URLS.login.accountLogin;

/** A password login, with whatever other fields a case adds. */
export function loginOutcome(
  extra: Record<string, string> = {},
): Promise<ApiOutcome> {
  return awaitOutcome(
    apiPost(REPLY_CHECK_PATH, {
      phone: '13800000000',
      password: '2c9341ca4cf3d87b9e4eb905d6a3ec45',
      ...extra,
    }),
  );
}

/** The outcome of a reply the client refused. */
export const failedWith = (message: string): ApiOutcome => ({
  kind: 'failed',
  error: {code: '0000', message},
});

/** Replies over the cap: refused with the documented message, not repeated. */
export function describeOversizedReplies(
  server: TestServer,
  login: () => Promise<ApiOutcome>,
): void {
  describe('reply size', () => {
    let bomb: Buffer;
    beforeAll(async () => {
      bomb = await gzipBomb(200);
    });

    test.each<[string, () => ReplyWriter]>([
      [
        'announced by its length',
        () => plainReply(envelopeOf(MAX_REPLY_BYTES)),
      ],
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
      expect(server.requests).toHaveLength(1);
    });
  });
}
