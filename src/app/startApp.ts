import {setRejectedLoginHandler} from '../api/apiResult';
import {logOutRejectedLogin} from './rejectedLogin';

/**
 * Plugs the app's own handling into the layers below it. Runs once when the
 * bundle loads, before any root renders; the preview and the tests start the
 * same way.
 */
export function startApp(): void {
  setRejectedLoginHandler(logOutRejectedLogin);
}
