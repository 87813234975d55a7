import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {MainButton} from '../../components/MainButton';
import {colors, fontSizes, radii, spacing} from '../../theme';
import {
  AGREE_TITLE,
  CONSENT_DOCUMENTS,
  CONSENT_GREETING,
  CONSENT_ITEMS,
  CONSENT_TITLE,
  PRIVACY_POLICY_LINK,
  REJECT_TITLE,
  USER_AGREEMENT_LINK,
} from './consentText';

export interface ConsentDialogProps {
  onAgree: () => void;
  onReject: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

const MAX_HEIGHT_SHARE = 0.55;
const TEXT_MAX_HEIGHT = 300;

/** The first-run consent to the user agreement and the privacy policy. */
export function ConsentDialog({
  onAgree,
  onReject,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: ConsentDialogProps) {
  const {height} = useWindowDimensions();
  return (
    <View style={styles.overlay} accessibilityViewIsModal>
      <View
        style={[styles.card, {maxHeight: height * MAX_HEIGHT_SHARE}]}
        accessibilityLabel={CONSENT_TITLE}>
        <Text accessibilityRole="header" style={styles.title}>
          {CONSENT_TITLE}
        </Text>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}>
          <Text style={styles.paragraph}>{CONSENT_GREETING}</Text>
          <Text style={styles.paragraph}>
            {CONSENT_DOCUMENTS.before}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={onOpenUserAgreement}>
              {USER_AGREEMENT_LINK}
            </Text>
            {CONSENT_DOCUMENTS.between}
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={onOpenPrivacyPolicy}>
              {PRIVACY_POLICY_LINK}
            </Text>
            {CONSENT_DOCUMENTS.after}
          </Text>
          {CONSENT_ITEMS.map(item => (
            <Text key={item} style={styles.paragraph}>
              {item}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <MainButton
            title={REJECT_TITLE}
            variant="outlined"
            onPress={onReject}
            style={styles.button}
          />
          <View style={styles.gap} />
          <MainButton
            title={AGREE_TITLE}
            onPress={onAgree}
            style={styles.button}
          />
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
