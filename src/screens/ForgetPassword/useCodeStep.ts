import {useCallback, useRef, useState} from 'react';
import type {TextInput} from 'react-native';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import {ToastUtil} from '../../services/ToastUtil';
import {FIXED_CODE_LENGTH, filterCode} from '../../utils/formRules';
import type {ScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {memberOf} from '../../utils/values';
import {forgetPasswordTexts as T} from './forgetPasswordTexts';

interface CodeState {
  boxes: readonly string[];
  /** The invisible input's text, digits only. */
  hidden: string;
}

const EMPTY_CODE: CodeState = {
  boxes: Array.from({length: FIXED_CODE_LENGTH}, () => ''),
  hidden: '',
};

/**
 * The boxes after a change of the invisible input: a deletion empties one
 * box, however much it removed; new digits (or the code of a pasted SMS
 * text) fill the boxes from the left. Null when nothing changes, a refused
 * change (a fifth digit, a too long paste) included.
 */
function nextCode(current: CodeState, text: string): CodeState | null {
  const digits = filterCode(text, FIXED_CODE_LENGTH, current.hidden);
  if (digits === current.hidden) {
    return null;
  }
  if (digits.length < current.hidden.length) {
    const boxes = [...current.boxes];
    for (let i = boxes.length - 1; i >= 0; i -= 1) {
      if (boxes[i] !== '') {
        boxes[i] = '';
        break;
      }
    }
    return {boxes, hidden: digits};
  }
  if (digits === '') {
    return null;
  }
  return {
    boxes: current.boxes.map((box, i) => digits[i] ?? box),
    hidden: digits,
  };
}

/**
 * The code step: four boxes over an invisible input, checked with the
 * gateway as soon as the last box is filled.
 */
export function useCodeStep(
  scope: ScreenScope,
  phoneRef: {readonly current: string},
  onAccepted: (resetTicket: string | null) => void,
) {
  const [code, setCodeState] = useState<CodeState>(EMPTY_CODE);
  const codeInputRef = useRef<TextInput | null>(null);
  // Changes of the invisible input can arrive faster than renders; each one
  // must see what the one before left.
  const codeRef = useRef<CodeState>(EMPTY_CODE);

  const setCode = useCallback((next: CodeState) => {
    codeRef.current = next;
    setCodeState(next);
  }, []);
  const {run: runCheck} = useBusy();

  const checkCode = useCallback(
    async (digits: string) => {
      const outcome = await requestWithNotices(
        () =>
          scope.reply(
            apiPost<unknown>(API_URLS.login.checkPhoneCode, {
              phone: phoneRef.current,
              phoneVerificationCode: digits,
              areaCode: AREA_CODE,
            }),
          ),
        T.checkCodeFailed,
        ToastUtil.showErrorTop,
      );
      if (outcome.kind === 'ok') {
        onAccepted(resetTicketOf(outcome.data));
      } else if (outcome.kind === 'failed') {
        setCode(EMPTY_CODE);
      }
    },
    [onAccepted, phoneRef, scope, setCode],
  );

  const handleHiddenCodeChange = useCallback(
    (text: string) => {
      const next = nextCode(codeRef.current, text);
      if (next === null) {
        return;
      }
      const added = next.hidden.length >= codeRef.current.hidden.length;
      setCode(next);
      if (added && next.boxes.every(box => box !== '')) {
        const digits = next.boxes.join('');
        runCheck(() => checkCode(digits));
      }
    },
    [checkCode, runCheck, setCode],
  );

  return {
    code,
    codeInputRef,
    handleHiddenCodeChange,
    handleCodeBoxPress: useCallback(() => codeInputRef.current?.focus(), []),
    clearCode: useCallback(() => setCode(EMPTY_CODE), [setCode]),
  };
}

/**
 * The one-time ticket a gateway may hand the client that passed the code
 * check, so that only this client can then reset the password. A gateway
 * that gives none gets the reset without one.
 */
function resetTicketOf(data: unknown): string | null {
  const ticket = memberOf(data, 'resetTicket');
  return typeof ticket === 'string' && ticket !== '' ? ticket : null;
}
