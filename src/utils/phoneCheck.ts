import {ToastUtil} from '../services/ToastUtil';
import {phoneNotices} from '../texts/sharedTexts';
import {phoneProblem} from './formRules';

/** Whether a form may send the number; shows what is missing when not. */
export function phoneIsComplete(phone: string): boolean {
  const problem = phoneProblem(phone);
  if (problem !== null) {
    ToastUtil.showError(phoneNotices[problem]);
    return false;
  }
  return true;
}
