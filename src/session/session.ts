import {clearLoginInfoFromNative} from '../native/NativeLoginInfoBridge';
import {holdSecrets} from '../services/heldSecrets';
import {logger} from '../services/logger';
import {
  clearLoginInfo,
  getLoginInfo,
  hasToken,
  saveLoginInfo,
  type LoginInfo,
} from '../storage/loginInfoStore';

/**
 * One login session as a request or an outcome saw it: the generation counts
 * every login and every ending in this process, so two sessions with the
 * same token are still told apart.
 */
export interface SessionTicket {
  readonly generation: number;
  /** The session's login token; null while logged out. */
  readonly token: string | null;
}

export type SessionListener = (current: SessionTicket) => void;

/** How an ending lets go of the two copies of its login. */
export interface Letting {
  /**
   * The gateway ended the token already: both copies go at once, so no
   * moment leaves one of them holding it. Otherwise (the token is live until
   * the gateway is told) the stored copy goes first, and the host's only
   * once that worked.
   */
  endedAtGateway: boolean;
  /**
   * When the stored copy cannot be removed: `stop` gives the session back
   * as it was; `goOn` lets go of it all the same.
   */
  onStoreFailure: 'stop' | 'goOn';
}

function tokenOf(info: LoginInfo | null): string | null {
  return hasToken(info) ? (info?.jwtToken as string) : null;
}

/**
 * Runs async steps one after another. A step with nothing before it starts
 * at once, so a caller's first wait is the step's own.
 */
class WriteQueue {
  private waiting = 0;
  private last: Promise<unknown> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const done = this.waiting === 0 ? step() : this.last.then(step);
    this.waiting += 1;
    this.last = done
      .catch(() => undefined)
      .then(() => {
        this.waiting -= 1;
      });
    return done;
  }
}

/**
 * The login session of this process, owned here and nowhere else. The stored
 * record stays the device's copy; this keeps which session is current, so an
 * outcome that comes after its session was replaced can be told from one that
 * still belongs. Logins and endings go through it; screens only ask.
 */
export class LoginSession {
  private generation = 0;
  /** Undefined until first read from the store: the session the app started with. */
  private token: string | null | undefined = undefined;
  /** Lets the current token go as a secret of the development log. */
  private releaseToken = () => {};
  /** The generation whose ending runs now, if any. */
  private ending: number | null = null;
  private readonly listeners = new Set<SessionListener>();
  /**
   * Writes of logins and endings, one at a time: an ending's clearing never
   * lands on a login that began meanwhile, and a login never begins under
   * an ending that is still clearing.
   */
  private writes = new WriteQueue();
  /**
   * A record one screen read and hands to the next reader, so the screen it
   * opens draws without reading the store again. Good once, and only while
   * its session is current.
   */
  private handedOn: {generation: number; info: LoginInfo | null} | null = null;

  /** The current session; the first call reads the stored token. */
  async current(): Promise<SessionTicket> {
    if (this.token === undefined) {
      return (await this.withStored()).ticket;
    }
    return this.snapshot();
  }

  /**
   * The stored record with the session it belongs to, in one read of the
   * store (which also tells a session read for the first time its token).
   * Read again when a login or an ending came in between. A record handed
   * on for the current session is taken instead of a read while no ending
   * is under way.
   */
  async withStored(): Promise<{ticket: SessionTicket; info: LoginInfo | null}> {
    const handed = this.handedOnRecord();
    this.handedOn = null;
    if (handed !== null) {
      return handed;
    }
    for (;;) {
      const generation = this.generation;
      const info = await getLoginInfo();
      if (this.generation === generation) {
        if (this.token === undefined) {
          this.adopt(tokenOf(info));
        }
        return {ticket: this.snapshot(), info};
      }
    }
  }

  /**
   * Hands the record read with `ticket` to the next `withStored`, unless a
   * login or an ending came in between.
   */
  handOn(ticket: SessionTicket, info: LoginInfo | null): void {
    this.handedOn = this.isCurrent(ticket)
      ? {generation: ticket.generation, info}
      : null;
  }

  /**
   * What the next `withStored` would take without reading the store, left in
   * place: a screen may draw with it in its first render. Null once a login
   * or an ending came in, and while an ending is under way, since that may
   * be clearing the store.
   */
  handedOnRecord(): {ticket: SessionTicket; info: LoginInfo | null} | null {
    const handed = this.handedOn;
    return handed !== null &&
      handed.generation === this.generation &&
      this.ending === null
      ? {ticket: this.snapshot(), info: handed.info}
      : null;
  }

  isCurrent(ticket: SessionTicket): boolean {
    return ticket.generation === this.generation;
  }

  /** Tells `listener` of every new session; returns the unsubscribe. */
  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * A login: stores the record, then makes it the current session. It waits
   * for an ending that is clearing, and an ending claimed meanwhile finds its
   * session replaced. A store failure reaches the caller and nothing changes.
   */
  begin(info: LoginInfo): Promise<SessionTicket> {
    return this.writes.run(async () => {
      await saveLoginInfo(info);
      return this.replace(tokenOf(info));
    });
  }

  /**
   * Claims the ending of the ticket's session for one outcome. False when the
   * session is no longer current or another outcome is ending it already:
   * the outcome is stale, logged as such, and must change nothing.
   */
  claimEnd(ticket: SessionTicket, what: string): boolean {
    if (!this.isCurrent(ticket) || this.ending === ticket.generation) {
      logger.log('忽略已结束会话的结果:', what);
      return false;
    }
    this.ending = ticket.generation;
    return true;
  }

  /**
   * Removes both copies of the login for a claimed ending, as `letting`
   * says. False, with nothing removed, when a newer login took over first.
   * When the store fails and the ending stops, the claim is given back (the
   * device is still logged in) and the failure reaches the caller.
   */
  clearCopies(ticket: SessionTicket, letting: Letting): Promise<boolean> {
    return this.writes.run(async () => {
      if (!this.isEnding(ticket)) {
        return false;
      }
      const stored = clearLoginInfo();
      const hostCopy = letting.endedAtGateway
        ? clearLoginInfoFromNative()
        : null;
      try {
        await stored;
      } catch (error) {
        if (letting.onStoreFailure === 'stop') {
          await hostCopy;
          this.releaseEnd(ticket);
          throw error;
        }
      }
      await (hostCopy ?? clearLoginInfoFromNative());
      return this.isEnding(ticket);
    });
  }

  /** Whether the ticket's ending is claimed and no newer login took over. */
  isEnding(ticket: SessionTicket): boolean {
    return this.ending === ticket.generation && this.isCurrent(ticket);
  }

  /**
   * Ends the claimed session in memory, whatever the store did, and tells
   * every listener. Returns the logged-out session that follows, or null when
   * a newer login already took over.
   */
  ended(ticket: SessionTicket): SessionTicket | null {
    return this.isEnding(ticket) ? this.replace(null) : null;
  }

  /** Gives back a claim whose ending did not happen. */
  private releaseEnd(ticket: SessionTicket): void {
    if (this.ending === ticket.generation) {
      this.ending = null;
    }
  }

  private snapshot(): SessionTicket {
    return {generation: this.generation, token: this.token ?? null};
  }

  private replace(token: string | null): SessionTicket {
    this.generation += 1;
    this.adopt(token);
    this.ending = null;
    this.handedOn = null;
    const current = this.snapshot();
    for (const listener of [...this.listeners]) {
      listener(current);
    }
    return current;
  }

  /**
   * Forgets the session, as a new process would (tests start afresh). The
   * generation still moves on, so an ending left over from before matches
   * nothing.
   */
  reset(): void {
    this.generation += 1;
    this.adopt(undefined);
    this.ending = null;
    this.handedOn = null;
    this.writes = new WriteQueue();
  }

  private adopt(token: string | null | undefined): void {
    this.releaseToken();
    this.token = token;
    this.releaseToken = holdSecrets(token);
  }
}

export const session = new LoginSession();
