// The preview's variant of src/screens/Splash/oneClickExchange.ts (swapped in
// by the bundler's alias): the exchange and the gateway client are a chunk
// fetched with the first one-click result, not part of the start-up.
import type {OneClickResult} from '../src/api/oneClickLogin';

export async function exchangeOneClickToken(
  result: OneClickResult,
): Promise<boolean> {
  const {handleOneClickLogin} = await import('../src/api/oneClickLogin');
  return handleOneClickLogin(result);
}
