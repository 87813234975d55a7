// A gateway that keeps which login tokens are live, on real local HTTP
// servers: one front per app process, all over the same record, so the
// gateway outlives a process that dies. It answers as the development
// gateway does for what the endings use: a logged-in route with a token it
// does not hold answers "401"; a password change and a freeze end the
// token; a logout ends it.
import {createServer, type ServerResponse} from 'node:http';
import type {AddressInfo, Socket} from 'node:net';
import {API_URLS} from '../../src/api/endpoints';
import {registerSecret} from '../secretGuard';
import type {ProcessLife} from './appProcess';

/** How the gateway takes a logout: ends the token, refuses, or never gets it. */
export type LogoutReply = 'ok' | 'refused' | 'lost';

const LOGGED_IN_ROUTES = '/ksv-service/member/';
const ENDS_THE_TOKEN = new Set<string>([
  API_URLS.login.setPwd,
  API_URLS.account.accountFreeZing,
]);

interface Reply {
  body?: unknown;
  /** The app can only now know that its login ended. */
  decides?: boolean;
  /** The connection is dropped before the request is taken in. */
  lost?: boolean;
}

export interface GatewayFront {
  origin: string;
  close(): void;
}

export class LiveGateway {
  readonly live = new Set<string>();
  logoutReply: LogoutReply = 'ok';
  /** Paths with the token each request carried, in order. */
  readonly received: Array<[string, string | null]> = [];

  /** A login the gateway holds. */
  issue(token: string): string {
    registerSecret(token);
    this.live.add(token);
    return token;
  }

  isLive(token: string | null): boolean {
    return token !== null && this.live.has(token);
  }

  private reply(path: string, token: string | null): Reply {
    if (path === API_URLS.login.accountLogout) {
      if (this.logoutReply === 'lost') {
        return {lost: true};
      }
      if (this.logoutReply === 'refused') {
        return {body: {code: '500', message: '服务繁忙'}};
      }
      if (token !== null) {
        this.live.delete(token);
      }
      return {body: {code: '200'}};
    }
    if (!path.startsWith(LOGGED_IN_ROUTES)) {
      return {body: {code: '200'}};
    }
    if (token === null || !this.live.has(token)) {
      return {body: {code: '401', message: '登录已失效'}, decides: true};
    }
    if (ENDS_THE_TOKEN.has(path)) {
      this.live.delete(token);
      return {body: {code: '200'}, decides: true};
    }
    if (path === API_URLS.login.checkPassword) {
      return {body: {code: '200', data: true}};
    }
    return {body: {code: '200'}};
  }

  /**
   * The gateway as one process reaches it: each request that arrives is an
   * operation of that process; a dead process's requests never arrive, and
   * its connections are dropped.
   */
  async front(life: ProcessLife): Promise<GatewayFront> {
    const sockets = new Set<Socket>();
    const server = createServer((request, response: ServerResponse) => {
      request.resume();
      request.on('end', () => {
        if (!life.pass()) {
          return;
        }
        const path = (request.url ?? '/').split('?')[0] ?? '/';
        const authorization = request.headers.authorization;
        const token =
          typeof authorization === 'string' && authorization !== ''
            ? authorization
            : null;
        const reply = this.reply(path, token);
        if (reply.lost) {
          response.socket?.destroy();
          return;
        }
        this.received.push([path, token]);
        if (reply.decides) {
          life.startCounting();
        }
        response.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
        });
        response.end(JSON.stringify(reply.body));
      });
    });
    server.on('connection', socket => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
    const close = () => {
      for (const socket of sockets) {
        socket.destroy();
      }
      server.close();
    };
    life.whenDead(close);
    const {port} = server.address() as AddressInfo;
    return {origin: `http://127.0.0.1:${port}`, close};
  }
}
