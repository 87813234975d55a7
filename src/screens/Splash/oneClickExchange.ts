// The one-click token exchange, and with it the gateway client, as the startup
// screen uses it: needed only when a one-click result arrives. Metro's inline
// requires load them then; the preview swaps this file for
// web/oneClickExchange.ts, which fetches them as a chunk then.
import {
  handleOneClickLogin,
  type OneClickResult,
} from '../../api/oneClickLogin';

export function exchangeOneClickToken(
  result: OneClickResult,
): Promise<boolean> {
  return handleOneClickLogin(result);
}
