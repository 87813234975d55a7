/*
 * Draws the reset wizard as one screen whose middle part changes with the step. useForgetPassword
 * holds the state and the requests; the screen picks the heading for the current step and hands
 * the whole wizard to StepContent, which wires fields and buttons to its values and handlers. A
 * handler changes the step, the render that follows swaps the content, and an effect then moves
 * the focus. The code input's ref is shared by that effect, the boxes and the resend button, so
 * all three act on the same field.
 */
import {useCallback, useEffect, useRef} from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import icCode from '../../assets/ic_code.png';
import icLock from '../../assets/ic_lock.png';
import icLogo from '../../assets/ic_logo.png';
import {CloseButton} from '../../components/CloseButton';
import {CodeBoxes} from '../../components/CodeBoxes';
import {InputRow} from '../../components/InputRow';
import {PhoneInputRow} from '../../components/PhoneInputRow';
import {SignInFrame} from '../../components/SignInFrame';
import {MainButton} from '../../components/MainButton';
import {SendCodeButton} from '../../components/SendCodeButton';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, sizes, spacing} from '../../theme';
import {useAndroidBackOrExit} from '../../utils/androidBackOrExit';
import {useReturnKeySubmit} from '../../utils/returnKey';
import {runAfterInteractions} from '../../utils/afterInteractions';
import {moveFocusTo, useFocusOnScreen} from '../../utils/screenFocus';
import {
  forgetPasswordTexts as T,
  resendCountdownLabel,
  resendCountdownSpoken,
} from './forgetPasswordTexts';
import {
  useForgetPassword,
  type ForgetPasswordWizard,
  type WizardStep,
} from './useForgetPassword';

/**
 * Keyed by WizardStep, so a step added to that union fails to compile until it has a title and an
 * icon here.
 */
const STEP_HEADINGS: Record<
  WizardStep,
  {title: string; icon: ImageSourcePropType}
> = {
  phone: {title: T.phoneTitle, icon: icLock},
  verification: {title: T.codeTitle, icon: icCode},
  password: {title: T.passwordTitle, icon: icLock},
};

/** Resetting a forgotten password: phone, SMS code, new password. */
export function ForgetPasswordScreen({
  navigation,
}: RootScreenProps<'ForgetPassword'>) {
  const wizard = useForgetPassword(navigation);
  const {step, goToPreviousStep} = wizard;
  // Renewed with the step: back goes one step back until the first step.
  const stepBack = useCallback(() => {
    // The result tells the back handler whether the press was used up: false on the phone step,
    // where no earlier step is left, true once a step back was made.
    if (step === 'phone') {
      return false;
    }
    // Going back also drops the reset ticket and empties the code boxes, and from the password
    // step the typed password too, so the steps ahead start blank.
    goToPreviousStep();
    return true;
  }, [goToPreviousStep, step]);
  useAndroidBackOrExit(navigation, stepBack);
  const heading = STEP_HEADINGS[step];
  // Each step starts at its heading, as a new screen would: the control that
  // moved on to it has gone with the step before. The code step starts in its
  // boxes instead, so that the number pad comes up for the code just sent.
  const headingRef = useRef<Text>(null);
  useFocusOnScreen(headingRef);
  const {codeInputRef} = wizard;
  // What runAfterInteractions returns goes back to React as the effect's cleanup, run when the
  // step changes or the screen goes. codeInputRef is a ref and keeps its identity, so only a new
  // step starts the effect again, not each typed digit or countdown tick.
  useEffect(() => {
    if (step === 'verification') {
      // The ref is read when the callback runs, not when it is scheduled; it is null if the boxes
      // are not mounted by then, and the focus call is skipped.
      return runAfterInteractions(() => codeInputRef.current?.focus());
    }
    return runAfterInteractions(() => moveFocusTo(headingRef.current));
  }, [codeInputRef, step]);

  return (
    <SignInFrame>
      <View style={styles.topBar}>
        <CloseButton onPress={wizard.close} />
      </View>
      <Image
        source={icLogo}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.heading}>
        <Image source={heading.icon} style={styles.headingIcon} />
        <Text
          ref={headingRef}
          accessibilityRole="header"
          style={styles.headingText}>
          {heading.title}
        </Text>
      </View>
      <StepContent wizard={wizard} />
    </SignInFrame>
  );
}

/**
 * Shows the fields of the current step only. What is typed lives in the wizard's hooks and not in
 * the fields, so the phone number is still there when the user comes back from the code step.
 */
function StepContent({wizard}: {wizard: ForgetPasswordWizard}) {
  const {codeInputRef} = wizard;
  // The return key gets the same condition and handler as the button, so both follow one rule for
  // moving on. It stands above the switch because hooks must run in the same order on every
  // render, whichever step is shown.
  const submit = useReturnKeySubmit(wizard.nextEnabled, wizard.handleNext);
  // Given to the resend button as onCountdownStart, to bring the user back to the boxes for the
  // new code.
  const focusCode = useCallback(
    () => codeInputRef.current?.focus(),
    [codeInputRef],
  );
  switch (wizard.step) {
    case 'phone':
      return (
        <View style={styles.form}>
          <PhoneInputRow
            leading={T.phoneLabel}
            placeholder={T.phonePlaceholder}
            value={wizard.phone}
            onChangeText={wizard.changePhone}
            focused={wizard.phoneFocused}
            onFocusedChange={wizard.setPhoneFocused}
            clearLabel={T.clearPhone}
            onClear={wizard.clearPhone}
            returnKeyType="next"
            onSubmitEditing={submit}
          />
          <MainButton
            title={wizard.getButtonText()}
            onPress={wizard.handleNext}
            disabled={!wizard.nextEnabled}
            busy={wizard.busy}
            style={styles.button}
          />
        </View>
      );
    // There is no next button here: filling the last box starts the check. With 1, 2 and 3 in the
    // boxes, a typed 4 makes the hidden text "1234", no box is empty, and the digits are sent. An
    // accepted code leads to the password step, a failed check empties the boxes.
    case 'verification':
      return (
        <View style={styles.form}>
          <CodeBoxes
            boxes={wizard.codeBoxes}
            value={wizard.hiddenCode}
            onChangeText={wizard.handleHiddenCodeChange}
            onPressBox={wizard.handleCodeBoxPress}
            inputRef={wizard.codeInputRef}
            label={T.codeLabel}
          />
          <Text style={[styles.hint, styles.centred]}>
            {T.codeSentTo}
            {wizard.phone}
          </Text>
          <View style={styles.button}>
            <SendCodeButton
              variant="block"
              countdown={wizard.countdown}
              onPress={wizard.handleResendCode}
              onCountdownStart={focusCode}
              busy={wizard.busy}
              idleTitle={T.resend}
              countingTitle={resendCountdownLabel}
              countingLabel={resendCountdownSpoken}
            />
          </View>
        </View>
      );
    // Both autofill props mark this as a new password, so that the system does not treat it as a
    // login field. The button reads confirm here and next on the phone step, though both call
    // handleNext, which chooses its action by step.
    case 'password':
      return (
        <View style={styles.form}>
          <InputRow
            leading={T.passwordLabel}
            value={wizard.newPassword}
            onChangeText={wizard.changeNewPassword}
            placeholder={T.passwordPlaceholder}
            secureTextEntry
            textContentType="newPassword"
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={submit}
          />
          <Text style={styles.hint}>{T.passwordRule}</Text>
          <MainButton
            title={wizard.getButtonText()}
            onPress={wizard.handleNext}
            disabled={!wizard.nextEnabled}
            busy={wizard.busy}
            style={styles.button}
          />
        </View>
      );
  }
}

/**
 * The gap of form adds to a child's own marginTop, as margins do not collapse in React Native: a
 * button sits spacing.md plus spacing.xl below the element above it.
 */
const styles = StyleSheet.create({
  topBar: {height: sizes.headerHeight, justifyContent: 'center'},
  logo: {
    width: sizes.logo,
    height: sizes.logo,
    alignSelf: 'center',
    marginTop: spacing.xl,
    marginBottom: spacing.xxl,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.xl,
  },
  headingIcon: {width: 20, height: 20, marginRight: spacing.sm},
  headingText: {
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.text,
  },
  form: {gap: spacing.md},
  hint: {
    fontSize: fontSizes.small,
    color: colors.textMuted,
    marginTop: spacing.xs,
  },
  centred: {textAlign: 'center'},
  button: {marginTop: spacing.xl},
});
