import {failureText, type ApiOutcome} from '../api/apiOutcome';
import {ToastUtil} from '../services/ToastUtil';
import {sharedTexts} from '../texts/sharedTexts';

/** What a form's request came to, once its notices are shown. */
export type NoticedOutcome<T> = ApiOutcome<T> | {kind: 'thrown'};

/**
 * Runs a form's gateway request and shows what the user must hear of a
 * failure: a refusal as an error toast with the server's message (else
 * `failedText`), a request that threw as the network notice. The caller acts
 * on the outcome after the notice is up. `showFailed` changes how a refusal
 * shows, not what it says.
 */
export async function requestWithNotices<T>(
  request: () => Promise<ApiOutcome<T>>,
  failedText: string,
  showFailed: (text: string) => void = ToastUtil.showError,
): Promise<NoticedOutcome<T>> {
  let outcome: ApiOutcome<T>;
  try {
    outcome = await request();
  } catch {
    ToastUtil.showError(sharedTexts.requestFailed);
    return {kind: 'thrown'};
  }
  if (outcome.kind === 'failed') {
    showFailed(failureText(outcome.error, failedText));
  }
  return outcome;
}
