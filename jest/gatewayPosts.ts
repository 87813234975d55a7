// A gateway test server with one posting path, and a login the device holds
// in both copies: what the tests of a rejected login start from.
import {awaitOutcome, type ApiOutcome} from '../src/api/apiOutcome';
import {apiPost} from '../src/api/apiRequest';
import {API_URLS} from '../src/api/endpoints';
import {LOGIN_INFO_KEY} from '../src/storage/loginInfoStore';
import {fakeStore} from './fakeAsyncStorage';
import {fakeHost} from './fakeHost';
import {
  setUpGatewayTestServer,
  type ScriptedReply,
  type TestServer,
} from './testServer';

export const POST_PATH = API_URLS.login.checkPassword;

export interface GatewayPosts {
  server: TestServer;
  /** Scripts the replies, then posts to `POST_PATH` and reads the outcome. */
  postWithReply(...replies: ScriptedReply[]): Promise<ApiOutcome>;
}

/** Call at the top of a test file: the server lives for the whole file. */
export function setUpGatewayPosts(): GatewayPosts {
  const server = setUpGatewayTestServer();
  return {
    server,
    postWithReply: (...replies) => {
      server.reply(...replies);
      return awaitOutcome(apiPost(POST_PATH, {password: 'x'}));
    },
  };
}

/** The login held in the shell's store and in the host's copy. */
export function storeLogin(token: string): void {
  fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify({jwtToken: token}));
  fakeHost.loginCopy = {jwtToken: token};
}
