import {setRejectedLoginHandler} from '../api/apiResult';
import {endRejectedLogin} from '../session/sessionEndings';

/**
 * Plugs the app's own handling into the layers below it. Runs once when the
 * bundle loads, before any root renders; the preview and the tests start the
 * same way.
 */
export function startApp(): void {
  setRejectedLoginHandler(endRejectedLogin);
}
