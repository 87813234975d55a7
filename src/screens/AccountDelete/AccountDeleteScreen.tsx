/*
 * Renders the account deletion page: the numbered notice, an agreement checkbox, a card with the
 * SMS code form, and a confirmation sheet over it. The screen holds no form state of its own;
 * useAccountDelete supplies the values and handlers, and the texts come from accountDeleteTexts.
 * The submit button and the keyboard's done key share handleSubmit, while handleConfirmDelete is
 * wired only to the sheet's confirm button. Two refs carry focus: one into the code input, one
 * back to the submit button.
 */
import {useCallback, useRef} from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import {KeyboardAwareScrollView} from 'react-native-keyboard-aware-scroll-view';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import icAccountNochoose from '../../assets/ic_account_nochoose.png';
import icAccountSelect from '../../assets/ic_account_select.png';
import {ConfirmSheet} from '../../components/ConfirmSheet';
import {InputRow} from '../../components/InputRow';
import {MainButton} from '../../components/MainButton';
import {ScreenHeader} from '../../components/ScreenHeader';
import {SendCodeButton} from '../../components/SendCodeButton';
import type {RootScreenProps} from '../../navigation/types';
import {checkboxTarget, colors, fontSizes, radii, spacing} from '../../theme';
import {accountDeleteTexts as T, secondsLabel} from './accountDeleteTexts';
import {FIXED_CODE_LENGTH} from '../../utils/formRules';
import {useTextRoom} from '../../utils/textRoom';
import {useAccountDelete} from './useAccountDelete';

/**
 * The route gives only navigation, which is passed on to the hook, so moves between screens belong
 * there and this component stays a plain mapping from form to elements.
 */
export function AccountDeleteScreen({
  navigation,
}: RootScreenProps<'AccountDelete'>) {
  // The bottom inset is added to the scroll content's padding rather than to the outer view, so
  // the muted background still runs to the screen edge while the submit button can be scrolled
  // clear of the system bar.
  const insets = useSafeAreaInsets();
  // Everything that changes on this page is read from this object. The checkbox and the sentence
  // beside it both call its toggleAgreed, so they can't disagree.
  const form = useAccountDelete(navigation);
  // When room for text is short, narrow cuts the side padding of the page and the card from
  // spacing.lg to spacing.sm. The agreement row is corrected separately through narrowAgreement.
  const {narrow} = useTextRoom();
  // Handed to the code row as inputRef, so that focusCode can reach the text field inside
  // InputRow.
  const codeRef = useRef<TextInput>(null);
  // The sheet gets this ref as returnFocusTo, so focus has a place to go back to: the button that
  // leads to the sheet.
  const submitRef = useRef<View>(null);
  // Passed to the send-code button as onCountdownStart, so the user can type the code without
  // tapping the field first. The optional call does nothing if the input isn't mounted, and the
  // empty dependency list keeps the callback's identity stable across renders.
  const focusCode = useCallback(() => codeRef.current?.focus(), []);

  // The sheet sits beside the scroll view, not in it, so scrolling doesn't move it. In the
  // agreement sentence the link is a Text nested in a pressable Text: the inner handler takes a
  // tap on the title, so opening the notice doesn't also toggle the checkbox. With
  // keyboardShouldPersistTaps set to "handled", a tap on a button works at once while the keyboard
  // is open, instead of only closing it.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={T.title} onBack={form.handleGoBack} />
      <KeyboardAwareScrollView
        enableOnAndroid
        extraScrollHeight={20}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          narrow && styles.narrowContent,
          {paddingBottom: spacing.xxl + insets.bottom},
        ]}>
        <Text style={styles.paragraph}>{T.noticeIntro}</Text>
        {T.noticeSections.map(section => (
          <View key={section.heading} style={styles.section}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={styles.heading}>
              {section.heading}
            </Text>
            {section.items.map((item, index) => (
              <Text key={item} style={styles.item}>
                {`${index + 1}. ${item}`}
              </Text>
            ))}
          </View>
        ))}

        <View style={[styles.agreement, narrow && styles.narrowAgreement]}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={T.agreementLabel}
            accessibilityState={{checked: form.agreed}}
            // react-native-web reads the ARIA form only.
            aria-checked={form.agreed}
            onPress={form.toggleAgreed}
            style={styles.box}>
            <Image
              source={form.agreed ? icAccountSelect : icAccountNochoose}
              style={styles.boxIcon}
            />
          </Pressable>
          <Text style={styles.agreementText} onPress={form.toggleAgreed}>
            {T.agreementLead}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={form.handleNoticeLink}>
              {T.noticeLink}
            </Text>
          </Text>
        </View>

        <View style={[styles.card, narrow && styles.narrowCard]}>
          <Text style={styles.phoneLine}>{T.currentPhone(form.phone)}</Text>
          <InputRow
            leading={T.codeLabel}
            inputRef={codeRef}
            returnKeyType="done"
            onSubmitEditing={form.handleSubmit}
            value={form.verificationCode}
            onChangeText={form.setVerificationCode}
            placeholder={T.codePlaceholder}
            keyboardType="numeric"
            maxLength={FIXED_CODE_LENGTH}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            trailing={
              <SendCodeButton
                countdown={form.countdown}
                onPress={form.handleSendCode}
                busy={form.sendingCode}
                onCountdownStart={focusCode}
                idleTitle={T.sendCode}
                countingTitle={secondsLabel}
              />
            }
          />
          <MainButton
            ref={submitRef}
            title={T.submit}
            onPress={form.handleSubmit}
            busy={form.deleting}
            style={styles.submit}
          />
        </View>
      </KeyboardAwareScrollView>

      <ConfirmSheet
        visible={form.sheetVisible}
        title={T.sheetTitle}
        message={T.sheetMessage}
        confirmLabel={T.sheetConfirm}
        cancelLabel={T.sheetCancel}
        onConfirm={form.handleConfirmDelete}
        onClose={form.closeSheet}
        returnFocusTo={submitRef}
      />
    </View>
  );
}

/**
 * The narrow styles come after their base style in the arrays above and therefore win. They set
 * only paddingHorizontal or marginLeft, so the vertical spacing stays the same at both widths.
 */
const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: colors.backgroundMuted},
  content: {padding: spacing.lg},
  narrowContent: {paddingHorizontal: spacing.sm},
  paragraph: {
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.text,
  },
  section: {marginTop: spacing.lg},
  heading: {
    fontSize: fontSizes.body,
    fontWeight: '600',
    color: colors.text,
    marginBottom: spacing.xs,
  },
  item: {
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.textSecondary,
    marginTop: spacing.xs,
  },
  agreement: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginTop: spacing.xl,
  },
  // The box's press area reaches past the box: the row keeps the margin it
  // has at full width, so that area stays inside the window.
  narrowAgreement: {marginLeft: spacing.lg - spacing.sm},
  box: checkboxTarget,
  boxIcon: {width: 16, height: 16},
  agreementText: {
    flex: 1,
    fontSize: fontSizes.small,
    lineHeight: 20,
    color: colors.textSecondary,
  },
  link: {color: colors.link, textDecorationLine: 'underline'},
  card: {
    marginTop: spacing.lg,
    padding: spacing.lg,
    borderRadius: radii.lg,
    backgroundColor: colors.background,
  },
  narrowCard: {paddingHorizontal: spacing.sm},
  phoneLine: {fontSize: fontSizes.body, color: colors.text},
  submit: {marginTop: spacing.xl},
});
