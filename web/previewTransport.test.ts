/*
 * Checks the header-name rule by itself, then the whole transport against a running test server,
 * which records what really arrives. The transport test sends the same request before and after
 * the adapter is installed, so the first pass proves that Referer would otherwise get through. The
 * install changes axios's global defaults and nothing here undoes it, so the order of those two
 * steps matters.
 */
import axios from 'axios';
import {startTestServer, type TestServer} from '../jest/testServer';
import {
  installPreviewTransport,
  isForbiddenHeaderName,
} from './previewTransport';

describe('headers a browser reserves for itself', () => {
  test.each([
    ['Referer', true],
    ['referer', true],
    ['Cookie', true],
    ['Content-Length', true],
    ['Proxy-Authorization', true],
    ['Sec-Fetch-Mode', true],
    ['Authorization', false],
    ['Content-Type', false],
    ['deviceOs', false],
    ['release-version', false],
    ['zp_lang', false],
  ])('%s: %p', (name, forbidden) => {
    expect(isForbiddenHeaderName(name)).toBe(forbidden);
  });
});

describe('the preview transport', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Makes a new client on each call, because axios.create takes the defaults as they stand at that
  // moment: a client kept from before the install would go on using the old adapter.
  async function postWithGatewayHeaders(): Promise<Record<string, unknown>> {
    const client = axios.create({baseURL: server.origin});
    await client.post('/api', '{"yog":"1"}', {
      headers: {
        'Content-Type': 'application/json',
        deviceOs: 'iOS',
        Referer: 'iOS',
        Authorization: 'token-of-transport-test',
      },
    });
    const received = server.requests.at(-1);
    return {...received?.headers};
  }

  test('leaves out the forbidden headers and sends the rest and the body', async () => {
    // Without it, this transport would send Referer as it was set.
    expect(await postWithGatewayHeaders()).toMatchObject({referer: 'iOS'});

    installPreviewTransport();
    const headers = await postWithGatewayHeaders();
    expect(headers).not.toHaveProperty('referer');
    expect(headers).toMatchObject({
      deviceos: 'iOS',
      authorization: 'token-of-transport-test',
      'content-type': 'application/json',
    });
    expect(server.requests.at(-1)?.body).toBe('{"yog":"1"}');
  });
});
