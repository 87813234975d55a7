/*
 * Holds the state of the deletion form and runs its requests. The agreement comes first for both
 * sending a code and submitting; a complete code then opens the sheet, and confirming there runs
 * the code check, the freeze and the end of the session in that order. Requests go through
 * requestWithNotices with a fallback text for failures, and through the screen's scope.
 */
import {useCallback, useState} from 'react';
import {apiPost} from '../../api/apiRequest';
import {API_URLS, AREA_CODE, WEB_URLS} from '../../api/endpoints';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {ToastUtil} from '../../services/ToastUtil';
import {session} from '../../session/session';
import {endAfterFreeze} from '../../session/sessionEndings';
import {useStoredPhone} from '../../storage/useStoredPhone';
import {FIXED_CODE_LENGTH} from '../../utils/formRules';
import {useResendCountdown} from '../../utils/ResendCountdown';
import {useScreenScope, type ScreenScope} from '../../utils/ScreenScope';
import {requestWithNotices} from '../../utils/requestWithNotices';
import {useBusy} from '../../utils/useBusy';
import {accountDeleteTexts as T} from './accountDeleteTexts';

type Navigation = RootNavigation<'AccountDelete'>;

/**
 * Checks the code, then asks for the freeze; once frozen, the stored login
 * goes and the login screen opens.
 */
function useSubmitDeletion(
  scope: ScreenScope,
  phone: string,
  verificationCode: string,
) {
  // Rebuilt when the phone or the code changes, so a confirmation sends the values currently in
  // the form.
  return useCallback(async () => {
    const codeCheck = await requestWithNotices(
      () =>
        scope.reply(
          apiPost(API_URLS.account.checkPhoneCodeForBind, {
            areaCode: AREA_CODE,
            phone,
            type: '2',
            phoneVerificationCode: verificationCode,
          }),
        ),
      T.checkCodeFailed,
    );
    // Without an accepted code the freeze must not be asked for; the form stays as it is for
    // another try.
    if (codeCheck.kind !== 'ok') {
      return;
    }

    // Taken once, before the freeze. The request and the ending both use this ticket, so they
    // refer to the same session even if another one has begun by the time the reply arrives.
    const ticket = await scope.wait(session.current());
    // The freeze ends the session it was asked in, wherever the user is
    // when the gateway accepts it.
    const end = () => endAfterFreeze(ticket, T.submitted);
    const freeze = await requestWithNotices(
      () =>
        scope.reply(
          apiPost(
            API_URLS.account.accountFreeZing,
            {yog: '1'},
            {session: ticket},
          ),
          late => {
            if (late.kind === 'ok') {
              // Nothing awaits this call, so a rejection is swallowed here to keep it from
              // surfacing as an unhandled one.
              end().catch(() => {});
            }
          },
        ),
      T.deleteFailed,
    );
    if (freeze.kind === 'ok') {
      await end();
    }
  }, [phone, scope, verificationCode]);
}

export function useAccountDelete(navigation: Navigation) {
  const phone = useStoredPhone();
  const [agreed, setAgreed] = useState(false);
  const [verificationCode, setVerificationCode] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const countdown = useResendCountdown();
  // Separate busy states: sending a code does not show the submit button as busy, nor the other
  // way round.
  const sending = useBusy();
  const {busy: deleting, run: runDeletion} = useBusy();
  const scope = useScreenScope();

  const toggleAgreed = useCallback(() => setAgreed(value => !value), []);

  const handleNoticeLink = useCallback(
    () =>
      navigation.push(Routes.WebView, {
        url: WEB_URLS.accountCancellation,
        title: T.noticeTitle,
      }),
    [navigation],
  );

  const {run: runSend} = sending;
  const handleSendCode = useCallback(async () => {
    if (!agreed) {
      ToastUtil.show(T.agreementFirst);
      return;
    }
    // Asked at the moment of the press, so a running countdown blocks a new send whatever the
    // button shows.
    if (countdown.isRunning()) {
      return;
    }
    await runSend(async () => {
      const outcome = await requestWithNotices(
        () =>
          scope.reply(
            apiPost(API_URLS.account.sendMsgForChange, {
              phone,
              areaCode: AREA_CODE,
            }),
          ),
        T.sendCodeFailed,
      );
      // A refused send leaves the countdown stopped, so the user can try again at once.
      if (outcome.kind === 'ok') {
        countdown.start();
      }
    });
  }, [agreed, countdown, phone, runSend, scope]);

  const handleSubmit = useCallback(() => {
    if (!agreed) {
      ToastUtil.show(T.agreementRequired);
      return;
    }
    // Only the length counts: "a1b2" passes, "a1" brings the notice.
    if (verificationCode.length === FIXED_CODE_LENGTH) {
      setSheetVisible(true);
    } else {
      ToastUtil.show(T.codeIncomplete(FIXED_CODE_LENGTH));
    }
  }, [agreed, verificationCode]);

  const closeSheet = useCallback(() => setSheetVisible(false), []);

  const submitDeletion = useSubmitDeletion(scope, phone, verificationCode);

  const handleConfirmDelete = useCallback(async () => {
    // The sheet goes first, so that notices and the busy button are not covered by it while the
    // requests run.
    setSheetVisible(false);
    await runDeletion(submitDeletion);
  }, [runDeletion, submitDeletion]);

  return {
    phone,
    agreed,
    toggleAgreed,
    handleNoticeLink,
    verificationCode,
    setVerificationCode,
    countdown,
    handleSendCode,
    sendingCode: sending.busy,
    handleSubmit,
    sheetVisible,
    closeSheet,
    deleting,
    handleConfirmDelete,
    handleGoBack: useCallback(() => navigation.goBack(), [navigation]),
  };
}
