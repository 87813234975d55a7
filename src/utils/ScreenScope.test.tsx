import {act, render} from '@testing-library/react-native';
import {StrictMode, useEffect} from 'react';
import type {ApiOutcome} from '../api/apiOutcome';
import type {ApiError, ApiResult} from '../api/apiResult';
import {ScreenScope, useScreenScope} from './ScreenScope';

/** A result as the gateway client builds one: callbacks run at once. */
function failedResult(error: ApiError, registered: string[]): ApiResult {
  const result: ApiResult = {
    success: () => {
      registered.push('success');
      return result;
    },
    fail: callback => {
      registered.push('fail');
      callback(error);
    },
  };
  return result;
}

async function turn(): Promise<void> {
  await new Promise<void>(resolve => setImmediate(resolve));
}

describe('ScreenScope', () => {
  test('a wait resumes while the screen is open, a rejection included', async () => {
    const scope = new ScreenScope();
    await expect(scope.wait(Promise.resolve(1))).resolves.toBe(1);
    await expect(scope.wait(Promise.reject(new Error('x')))).rejects.toThrow(
      'x',
    );
  });

  test('after the close nothing waiting on it resumes', async () => {
    const scope = new ScreenScope();
    const resumed: string[] = [];
    let finish: (value: string) => void = () => {};
    let fail: (error: Error) => void = () => {};
    void scope
      .wait(new Promise<string>(resolve => (finish = resolve)))
      .then(value => resumed.push(value));
    scope
      .wait(new Promise<string>((_resolve, reject) => (fail = reject)))
      .catch(() => resumed.push('rejected'));
    scope.close();
    finish('late');
    fail(new Error('late'));
    await turn();
    expect(resumed).toEqual([]);
  });

  test('a late reply still gets both callbacks, so the central handling runs', async () => {
    const scope = new ScreenScope();
    const registered: string[] = [];
    let land: (result: ApiResult) => void = () => {};
    const resumed = jest.fn();
    void scope
      .reply(new Promise<ApiResult>(resolve => (land = resolve)))
      .then(resumed);
    scope.close();
    land(failedResult({code: '401'}, registered));
    await turn();
    expect(registered).toEqual(['success', 'fail']);
    expect(resumed).not.toHaveBeenCalled();
  });

  test("a late reply goes to the screen's own handler when it names one", async () => {
    const scope = new ScreenScope();
    const late: ApiOutcome[] = [];
    let land: (result: ApiResult) => void = () => {};
    void scope.reply(
      new Promise<ApiResult>(resolve => (land = resolve)),
      outcome => late.push(outcome),
    );
    scope.close();
    land(failedResult({code: '500'}, []));
    await turn();
    expect(late).toEqual([{kind: 'failed', error: {code: '500'}}]);
  });

  describe('delays and frames', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('run while open and are cancelled with the screen', async () => {
      const scope = new ScreenScope();
      const done: string[] = [];
      void scope.delay(100).then(() => done.push('delay'));
      void scope.nextFrame().then(() => done.push('frame'));
      await jest.advanceTimersByTimeAsync(100);
      expect(done.sort()).toEqual(['delay', 'frame']);

      void scope.delay(100).then(() => done.push('late delay'));
      void scope.nextFrame().then(() => done.push('late frame'));
      expect(jest.getTimerCount()).toBe(2);
      scope.close();
      expect(jest.getTimerCount()).toBe(0);
      void scope.delay(1).then(() => done.push('after close'));
      expect(jest.getTimerCount()).toBe(0);
      await jest.advanceTimersByTimeAsync(200);
      expect(done).toEqual(['delay', 'frame']);
    });
  });
});

describe('useScreenScope', () => {
  function Probe({seen}: {seen: ScreenScope[]}) {
    const scope = useScreenScope();
    useEffect(() => {
      seen.push(scope);
    }, [scope, seen]);
    return null;
  }

  test('is open while mounted, also after strict mode mounts it twice, and closed after', async () => {
    const seen: ScreenScope[] = [];
    const view = await render(
      <StrictMode>
        <Probe seen={seen} />
      </StrictMode>,
    );
    await act(async () => {});
    const current = seen[seen.length - 1];
    expect(current?.isOpen).toBe(true);
    await view.unmount();
    expect(current?.isOpen).toBe(false);
  });
});
