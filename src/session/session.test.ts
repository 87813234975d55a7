// A login and an ending of the session before it, overlapping at the store:
// the ending clears only its own session, never the login that began while
// it ran.
import {fakeStore} from '../../jest/fakeAsyncStorage';
import {fakeHost} from '../../jest/fakeHost';
import {LOGIN_INFO_KEY} from '../storage/loginInfoStore';
import {session, type Letting} from './session';

const OLDER = {jwtToken: 'token-of-the-ending-session'};
const NEWER = {jwtToken: 'token-of-the-login-meanwhile'};

const LETTINGS: Array<[string, Letting]> = [
  ['ended here', {endedAtGateway: false, onStoreFailure: 'stop'}],
  ['ended at the gateway', {endedAtGateway: true, onStoreFailure: 'stop'}],
];

const storedToken = () => fakeStore.items.get(LOGIN_INFO_KEY);

describe('a login that overlaps an ending', () => {
  test.each(LETTINGS)(
    'begun while the claim waits (%s), it is never cleared',
    async (_name, letting) => {
      // A "401" on a request sent while logged out claims the logged-out
      // session just as a login is being stored.
      const loggedOut = await session.current();
      const releaseSave = fakeStore.holdNext('set');
      const login = session.begin(NEWER);
      expect(session.claimEnd(loggedOut, '401')).toBe(true);
      const clearing = session.clearCopies(loggedOut, letting);
      releaseSave();

      const newer = await login;
      expect(await clearing).toBe(false);
      expect(session.ended(loggedOut)).toBeNull();
      expect(storedToken()).toBe(JSON.stringify(NEWER));
      expect(fakeHost.callsOf('LoginInfoModule', 'clearLoginInfo')).toEqual([]);
      expect(session.isCurrent(newer)).toBe(true);
      expect((await session.current()).token).toBe(NEWER.jwtToken);
    },
  );

  test.each(LETTINGS)(
    'begun while the ending clears (%s), it waits and then holds',
    async (_name, letting) => {
      fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(OLDER));
      fakeHost.loginCopy = {...OLDER};
      const ending = await session.current();
      expect(session.claimEnd(ending, '退出登录')).toBe(true);
      const releaseRemove = fakeStore.holdNext('remove');
      const clearing = session.clearCopies(ending, letting);
      const login = session.begin(NEWER);
      releaseRemove();

      expect(await clearing).toBe(true);
      expect(session.ended(ending)).not.toBeNull();
      const newer = await login;
      expect(storedToken()).toBe(JSON.stringify(NEWER));
      expect(session.isCurrent(newer)).toBe(true);
      expect((await session.current()).token).toBe(NEWER.jwtToken);
    },
  );

  test('a login whose store fails leaves the claimed ending to go on', async () => {
    fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(OLDER));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const ending = await session.current();
      fakeStore.failNext('set');
      const login = session.begin(NEWER);
      expect(session.claimEnd(ending, '401')).toBe(true);
      const clearing = session.clearCopies(ending, LETTINGS[1]![1]);
      await expect(login).rejects.toThrow('store set failed');
      expect(await clearing).toBe(true);
      expect(session.ended(ending)?.token).toBeNull();
      expect(storedToken()).toBeUndefined();
    } finally {
      errors.mockRestore();
    }
  });
});

describe('a record handed on to the next reader', () => {
  const storeOlder = () =>
    fakeStore.items.set(LOGIN_INFO_KEY, JSON.stringify(OLDER));

  test('is taken without reading the store again', async () => {
    storeOlder();
    const {ticket, info} = await session.withStored();
    session.handOn(ticket, info);
    fakeStore.failNext('get');

    const next = await session.withStored();
    expect(next.info).toEqual(OLDER);
    expect(session.isCurrent(next.ticket)).toBe(true);
  });

  test('can be looked at without taking it, and not once a login came in', async () => {
    storeOlder();
    const {ticket, info} = await session.withStored();
    session.handOn(ticket, info);

    expect(session.handedOnRecord()?.info).toEqual(OLDER);
    expect(session.handedOnRecord()?.info).toEqual(OLDER);
    expect((await session.withStored()).info).toEqual(OLDER);
    expect(session.handedOnRecord()).toBeNull();

    session.handOn(ticket, info);
    await session.begin(NEWER);
    expect(session.handedOnRecord()).toBeNull();
  });

  test('is taken once: the reader after it reads the store', async () => {
    storeOlder();
    const {ticket, info} = await session.withStored();
    session.handOn(ticket, info);
    await session.withStored();
    fakeStore.items.delete(LOGIN_INFO_KEY);

    expect((await session.withStored()).info).toBeNull();
  });

  test.each([
    ['a login came in between', () => session.begin(NEWER).then(() => {})],
    [
      'the session ended in between',
      async () => {
        const ending = await session.current();
        session.claimEnd(ending, '退出登录');
        await session.clearCopies(ending, LETTINGS[0]![1]);
        session.ended(ending);
      },
    ],
  ])('is dropped when %s', async (_name, between) => {
    storeOlder();
    const {ticket, info} = await session.withStored();
    session.handOn(ticket, info);
    await between();
    const stored = fakeStore.items.get(LOGIN_INFO_KEY);

    expect((await session.withStored()).info).toEqual(
      stored === undefined ? null : JSON.parse(stored),
    );
    expect((await session.current()).token).not.toBe(OLDER.jwtToken);
  });

  test('is not taken while an ending of its session clears the store', async () => {
    storeOlder();
    const {ticket, info} = await session.withStored();
    session.handOn(ticket, info);
    expect(session.claimEnd(ticket, '退出登录')).toBe(true);
    const releaseRemove = fakeStore.holdNext('remove');
    const clearing = session.clearCopies(ticket, LETTINGS[0]![1]);
    fakeStore.items.delete(LOGIN_INFO_KEY);

    expect((await session.withStored()).info).toBeNull();
    releaseRemove();
    expect(await clearing).toBe(true);
  });

  test('is not kept for a ticket whose session is gone', async () => {
    storeOlder();
    const {ticket, info} = await session.withStored();
    await session.begin(NEWER);
    session.handOn(ticket, info);

    expect((await session.withStored()).info).toEqual(NEWER);
  });
});
