import {Logger, type LogSink} from './logger';
import {REDACTED, redact} from './redact';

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

  test('a printing logger carries its tag and never a secret', () => {
    const lines: unknown[][] = [];
    const sink: LogSink = (level, tag, values) =>
      lines.push([level, tag, ...values.map(value => redact(value))]);
    const log = new Logger('Kestova', sink);
    log.log('【请求header】', {Authorization: 'tok-123', deviceOs: 'iOS'});
    log.error('【请求body】', '{"password":"abc","phone":"13800000000"}');
    expect(lines).toEqual([
      [
        'log',
        'Kestova',
        '【请求header】',
        {Authorization: REDACTED, deviceOs: 'iOS'},
      ],
      [
        'error',
        'Kestova',
        '【请求body】',
        `{"password":"${REDACTED}","phone":"13800000000"}`,
      ],
    ]);
    expect(new Logger().tag).toBe('App');
  });
});

describe('redact', () => {
  test.each([
    [
      'nested members',
      {a: {jwtToken: 't', sign: 's', keep: 1}},
      {a: {jwtToken: REDACTED, sign: REDACTED, keep: 1}},
    ],
    [
      'query secrets',
      '/p?zpSign=ABC&requestTime=1',
      `/p?zpSign=${REDACTED}&requestTime=1`,
    ],
    [
      'codes and sign keys',
      {phoneVerificationCode: '1234', signKey: 'k', confirmPwd: 'd'},
      {
        phoneVerificationCode: REDACTED,
        signKey: REDACTED,
        confirmPwd: REDACTED,
      },
    ],
    ['arrays', [{token: 'x'}], [{token: REDACTED}]],
  ])('%s', (_case, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('a cycle does not loop', () => {
    const value: Record<string, unknown> = {token: 't'};
    value.self = value;
    expect(redact(value)).toEqual({token: REDACTED, self: '[circular]'});
  });
});
