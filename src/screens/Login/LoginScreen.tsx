/*
 * Lays out the sign-in form and connects it to useLoginForm, which holds the values, the mode and
 * the actions. The screen itself keeps only two input refs, used to move the focus. Text changes
 * and presses go to the hook, and its state comes back as props that choose labels, keyboards and
 * locked buttons. One credential field serves both modes. Login can start from the main button or
 * from the return key, and both end in the same handler.
 */
import {useCallback, useRef} from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import icLogo from '../../assets/ic_logo.png';
import {AgreementRow} from '../../components/AgreementRow';
import {CloseButton} from '../../components/CloseButton';
import {InputRow} from '../../components/InputRow';
import {PhoneInputRow} from '../../components/PhoneInputRow';
import {SignInFrame} from '../../components/SignInFrame';
import {MainButton} from '../../components/MainButton';
import {SendCodeButton} from '../../components/SendCodeButton';
import {popNativePage} from '../../native/HostNavigationBridge';
import type {RootScreenProps} from '../../navigation/types';
import {colors, fontSizes, sizes, spacing} from '../../theme';
import {useAndroidBackOrExit} from '../../utils/androidBackOrExit';
import {useReturnKeySubmit} from '../../utils/returnKey';
import {useFocusOnScreen} from '../../utils/screenFocus';
import {loginTexts as T, countdownLabel} from './loginTexts';
import {useLoginForm} from './useLoginForm';

/**
 * Both members are for a screen embedded in a host page. Left out, they give the plain route: no
 * close button, and the home screen after login.
 */
export interface LoginScreenOptions {
  /** Shows a close button that asks the host to close its native page. */
  showCloseButton?: boolean;
  /** Replaces the move to the home screen after a successful login. */
  onLoginSuccess?: () => void;
}

export type LoginScreenProps = RootScreenProps<'Login'> & LoginScreenOptions;

/** Sign-in by SMS code or by password. */
export function LoginScreen({
  navigation,
  route,
  showCloseButton = false,
  onLoginSuccess,
}: LoginScreenProps) {
  // The parameters may be missing altogether, hence the optional access; the hook then gets
  // undefined and opens code mode. It is handed the navigation object because it opens the other
  // screens itself.
  const form = useLoginForm({
    navigation,
    defaultPasswordMode: route.params?.defaultPasswordMode,
    onLoginSuccess,
  });
  // Android's back button leaves the app when this screen is first in the stack and goes back
  // otherwise.
  useAndroidBackOrExit(navigation);
  const phoneRef = useRef<TextInput>(null);
  // The field stays mounted when the mode changes, so this ref is good for the code and the
  // password alike.
  const credentialRef = useRef<TextInput>(null);
  // The screen has no heading: its first field takes the focus.
  useFocusOnScreen(phoneRef);
  // Used in two places: the return key of the phone field, and the start of the countdown, when
  // the user is about to type the code. The optional call does nothing while the field is not
  // mounted. The empty dependency list keeps the function the same across renders.
  const focusCredential = useCallback(() => credentialRef.current?.focus(), []);
  // The return key gets the same lock as the button: while loginEnabled is false it does nothing,
  // so an incomplete form cannot be sent from the keyboard.
  const submit = useReturnKeySubmit(form.loginEnabled, form.handleLogin);

  // Without a close button an empty View takes its place, so the mode switch keeps its side of the
  // row. The credential row changes its label, keyboard, autofill and trailing control together
  // with codeMode; these have to stay in step, or a password could be shown in clear or a code
  // offered from the password store.
  return (
    <SignInFrame>
      <View style={styles.topBar}>
        {showCloseButton ? <CloseButton onPress={popNativePage} /> : <View />}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={form.codeMode ? T.toPasswordMode : T.toCodeMode}
          hitSlop={8}
          onPress={form.toggleLoginMode}
          style={styles.modeSwitch}>
          <Text style={styles.modeSwitchText}>
            {form.codeMode ? T.toPasswordMode : T.toCodeMode}
          </Text>
        </Pressable>
      </View>

      <Image
        source={icLogo}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />

      <View style={styles.form}>
        <PhoneInputRow
          leading={T.phonePrefix}
          leadingWidth={56}
          accessibilityLabel={T.phoneLabel}
          placeholder={T.phonePlaceholder}
          inputRef={phoneRef}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusCredential}
          value={form.phone}
          onChangeText={form.changePhone}
          focused={form.phoneFocused}
          onFocusedChange={form.setPhoneFocused}
          clearLabel={T.clearPhone}
          onClear={form.clearPhone}
        />
        <InputRow
          leading={form.codeMode ? T.codeLabel : T.passwordLabel}
          leadingWidth={56}
          inputRef={credentialRef}
          value={form.credential}
          onChangeText={form.changeCredential}
          placeholder={
            form.codeMode ? T.codePlaceholder : T.passwordPlaceholder
          }
          secureTextEntry={!form.codeMode}
          keyboardType={form.codeMode ? 'number-pad' : 'default'}
          // "one-time-code": iOS's oneTimeCode content type and Android's
          // SMS code autofill hint.
          textContentType={form.codeMode ? 'oneTimeCode' : 'password'}
          autoComplete={form.codeMode ? 'one-time-code' : 'current-password'}
          returnKeyType="go"
          onSubmitEditing={submit}
          trailing={
            form.codeMode ? (
              <SendCodeButton
                countdown={form.countdown}
                onPress={form.handleGetCode}
                busy={form.sendingCode}
                onCountdownStart={focusCredential}
                idleTitle={T.getCode}
                countingTitle={countdownLabel}
              />
            ) : (
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={T.forgotPassword}
                hitSlop={6}
                onPress={form.openForgetPassword}
                style={styles.trailingLink}>
                <Text style={styles.trailingLinkText}>{T.forgotPassword}</Text>
              </Pressable>
            )
          }
        />

        <MainButton
          title={T.login}
          onPress={form.handleLogin}
          disabled={!form.loginEnabled}
          busy={form.loginBusy}
          style={styles.loginButton}
        />

        <AgreementRow
          agreed={form.agreed}
          onToggle={form.toggleAgreed}
          onOpenUserAgreement={form.openUserAgreement}
          onOpenPrivacyPolicy={form.openPrivacyPolicy}
        />
      </View>
    </SignInFrame>
  );
}

/**
 * Built once when the module loads, so the platform check for the top margin is not repeated on
 * later renders. Touch targets get a minimum height rather than a fixed one, which lets them grow
 * with larger text.
 */
const styles = StyleSheet.create({
  topBar: {
    minHeight: sizes.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    marginTop: Platform.OS === 'android' ? spacing.sm : 0,
  },
  // Its label wraps rather than pushing past a narrow line.
  modeSwitch: {
    flexShrink: 1,
    marginLeft: 'auto',
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingLeft: spacing.md,
  },
  modeSwitchText: {fontSize: fontSizes.body, color: colors.text},
  logo: {
    width: sizes.logo,
    height: sizes.logo,
    alignSelf: 'center',
    marginTop: spacing.xxl,
    marginBottom: spacing.xxl + spacing.md,
  },
  form: {gap: spacing.sm},
  trailingLink: {
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
    paddingLeft: spacing.md,
  },
  trailingLinkText: {fontSize: fontSizes.body, color: colors.primary},
  loginButton: {marginTop: spacing.xxl, marginBottom: spacing.md},
});
