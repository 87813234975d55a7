// When has the app taken in a gateway reply? The gateway client logs every
// reply body and every final failure; counting those lines lets a test wait
// for the reply itself instead of for a guessed stretch of time.
import {consoleSink, logger} from '../src/services/logger';
import {checkedSilently} from './secretGuard';

const REPLY_LINES = new Set(['【返回结果】', '【响应失败】']);

/**
 * From now on in this test, counts the replies and final failures the gateway
 * client has taken in; what the logger prints is still checked for secrets.
 */
export function countGatewayReplies(): () => number {
  let count = 0;
  logger.setSink((level, tag, values) => {
    if (REPLY_LINES.has(values[0] as string)) {
      count += 1;
    }
    checkedSilently(() => consoleSink(level, tag, values));
  });
  return () => count;
}
