import {Logger, consoleSink as developmentSink} from './logger';
import {MASK} from './logMask';

describe('logger', () => {
  test('the shared logger prints nothing under test and returns at once', () => {
    const spies = (['log', 'info', 'warn', 'error'] as const).map(level =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    const {logger} = jest.requireActual<typeof import('./logger')>('./logger');
    expect(logger.tag).toBe('Kestova');
    expect(logger.log('x', {jwtToken: 'secret'})).toBeUndefined();
    logger.info('x');
    logger.warn('x');
    logger.error('x');
    for (const spy of spies) {
      expect(spy).not.toHaveBeenCalled();
      spy.mockRestore();
    }
  });

  test.each([
    ['a production build prints nothing', false, false],
    ['a development build prints', true, true],
  ])('outside Jest, %s', (_case, dev, prints) => {
    const globals = globalThis as {__DEV__?: boolean};
    const wasDev = globals.__DEV__;
    const worker = process.env.JEST_WORKER_ID;
    globals.__DEV__ = dev;
    delete process.env.JEST_WORKER_ID;
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      jest.isolateModules(() => {
        const {consoleSink, logger} =
          jest.requireActual<typeof import('./logger')>('./logger');
        expect(logger.isEnabled()).toBe(prints);
        logger.log('【请求header】', {Authorization: 'tok-123'});
        // Even a logger handed the console sink prints nothing in production.
        new Logger('Kestova', consoleSink).log('【请求body】', 'pwd=x');
      });
      expect(spy).toHaveBeenCalledTimes(prints ? 2 : 0);
    } finally {
      globals.__DEV__ = wasDev;
      process.env.JEST_WORKER_ID = worker;
      spy.mockRestore();
    }
  });

  test('a failing sink does not reach the caller', () => {
    const log = new Logger('Kestova', () => {
      throw new Error('console gone');
    });
    expect(() => log.error('【响应失败】', 'x')).not.toThrow();
  });

  test('a development console line carries the tag and masked copies', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      new Logger('Kestova', developmentSink).log('【请求header】', {
        Authorization: 'tok-123',
        deviceOs: 'iOS',
      });
      expect(spy).toHaveBeenCalledWith('[Kestova]', '【请求header】', {
        Authorization: MASK,
        deviceOs: 'iOS',
      });
    } finally {
      spy.mockRestore();
    }
    expect(new Logger().tag).toBe('App');
  });
});
