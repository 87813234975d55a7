import {setRejectedLoginHandler} from '../api/apiResult';
import {endRejectedLogin} from '../session/sessionEndings';

/**
 * Plugs the app's own handling into the layers below it. Runs once when the
 * bundle loads, before any root renders; the preview and the tests start the
 * same way.
 */
export function startApp(): void {
  // Through a function, so the session endings load with the first rejected
  // login rather than with the start-up.
  setRejectedLoginHandler((message, ticket) =>
    endRejectedLogin(message, ticket),
  );
}
