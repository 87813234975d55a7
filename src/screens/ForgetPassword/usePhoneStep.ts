import {useCallback, useRef, useState} from 'react';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE} from '../../api/endpoints';
import {filterPhoneNumber} from '../../utils/formRules';
import type {ResendCountdown} from '../../utils/ResendCountdown';
import type {ScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {rememberSentCode} from './sentCodes';
import {forgetPasswordTexts as T} from './forgetPasswordTexts';

/** The phone step: the number's field, and sending a code to it. */
export function usePhoneStep(scope: ScreenScope, countdown: ResendCountdown) {
  const [phone, setPhone] = useState('');
  const [phoneFocused, setPhoneFocused] = useState(false);
  // What a code is sent to and checked against: the number as typed last.
  const phoneRef = useRef('');
  phoneRef.current = phone;

  const changePhone = useCallback((text: string) => {
    setPhone(previous => filterPhoneNumber(text, previous));
  }, []);
  const clearPhone = useCallback(() => setPhone(''), []);

  /** Sends a code to the phone; true when the gateway confirmed it. */
  const sendCode = useCallback(async (): Promise<boolean> => {
    const sentTo = phoneRef.current;
    const outcome = await requestWithNotices(
      () =>
        scope.reply(
          apiPost(API_URLS.login.sendCodeForgetPwd, {
            phone: sentTo,
            areaCode: AREA_CODE,
          }),
        ),
      T.sendCodeFailed,
    );
    if (outcome.kind === 'ok') {
      rememberSentCode(sentTo, countdown.start());
    }
    return outcome.kind === 'ok';
  }, [countdown, scope]);

  return {
    phone,
    phoneRef,
    phoneFocused,
    setPhoneFocused,
    changePhone,
    clearPhone,
    sendCode,
  };
}
