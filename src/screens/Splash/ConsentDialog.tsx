import {useRef} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {MainButton} from '../../components/MainButton';
import {colors, fontSizes, radii, spacing} from '../../theme';
import {useFocusOnChange} from '../../utils/screenFocus';
import {splashTexts as T} from './splashTexts';

export interface ConsentDialogProps {
  onAgree: () => void;
  onReject: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

const MAX_HEIGHT_SHARE = 0.55;
const TEXT_MAX_HEIGHT = 300;

/**
 * The first-run consent to the user agreement and the privacy policy: a
 * modal dialog named by its title, which takes the focus when it appears.
 */
export function ConsentDialog({
  onAgree,
  onReject,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: ConsentDialogProps) {
  const {height} = useWindowDimensions();
  const titleRef = useRef<Text>(null);
  useFocusOnChange(titleRef, null);
  return (
    <View style={styles.overlay}>
      <View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={T.consentTitle}
        style={[styles.card, {maxHeight: height * MAX_HEIGHT_SHARE}]}>
        <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
          {T.consentTitle}
        </Text>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}>
          <Text style={styles.paragraph}>{T.consentGreeting}</Text>
          <Text style={styles.paragraph}>
            {T.consentDocuments.before}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={onOpenUserAgreement}>
              {T.userAgreementLink}
            </Text>
            {T.consentDocuments.between}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={onOpenPrivacyPolicy}>
              {T.privacyPolicyLink}
            </Text>
            {T.consentDocuments.after}
          </Text>
          {T.consentItems.map(item => (
            <Text key={item} style={styles.paragraph}>
              {item}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <MainButton
            title={T.reject}
            variant="outlined"
            onPress={onReject}
            style={styles.button}
          />
          <View style={styles.gap} />
          <MainButton title={T.agree} onPress={onAgree} style={styles.button} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.background,
    borderRadius: radii.lg,
    paddingTop: spacing.xl,
    paddingBottom: spacing.lg,
    paddingHorizontal: spacing.lg,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  scroll: {maxHeight: TEXT_MAX_HEIGHT, flexGrow: 0, flexShrink: 1},
  scrollContent: {paddingBottom: spacing.xs},
  paragraph: {
    fontSize: fontSizes.small,
    lineHeight: 21,
    color: colors.textSecondary,
    marginBottom: spacing.sm,
  },
  link: {color: colors.link, textDecorationLine: 'underline'},
  buttons: {flexDirection: 'row', marginTop: spacing.md},
  button: {flex: 1, height: 42},
  gap: {width: spacing.md},
});
