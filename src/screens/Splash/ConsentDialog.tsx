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
import {useTextRoom} from '../../utils/textRoom';
import {useFocusOnChange} from '../../utils/screenFocus';
import {splashTexts as T} from './splashTexts';

export interface ConsentDialogProps {
  onAgree: () => void;
  onReject: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

const MAX_HEIGHT_SHARE = 0.55;
/** On a short (or zoomed) window the card may take more, up to this height. */
const SHORT_WINDOW_HEIGHT = 440;
const SHORT_WINDOW_SHARE = 0.9;
const TEXT_MAX_HEIGHT = 300;
/** Room a button asks for beside the other one before they stack. */
const BUTTON_MIN_WIDTH = 96;

/** Enough of the card for a few lines of its text on any window. */
function cardMaxHeight(height: number): number {
  return Math.max(
    height * MAX_HEIGHT_SHARE,
    Math.min(height * SHORT_WINDOW_SHARE, SHORT_WINDOW_HEIGHT),
  );
}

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
  const {height, fontScale} = useWindowDimensions();
  const buttonWidth = {flexBasis: BUTTON_MIN_WIDTH * Math.max(fontScale, 1)};
  const {narrow, short} = useTextRoom();
  // Where the card cannot hold the title, a few lines of text and the
  // buttons at once, the whole card scrolls instead of the text alone
  // shrinking to nothing.
  const Card = short ? ScrollView : View;
  const TextBox = short ? View : ScrollView;
  const titleRef = useRef<Text>(null);
  useFocusOnChange(titleRef, null);
  return (
    <View style={styles.overlay}>
      <Card
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={T.consentTitle}
        style={[
          styles.card,
          narrow && styles.narrow,
          {maxHeight: cardMaxHeight(height)},
        ]}>
        <Text ref={titleRef} accessibilityRole="header" style={styles.title}>
          {T.consentTitle}
        </Text>
        <TextBox style={short ? null : styles.scroll}>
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
        </TextBox>
        <View style={styles.buttons}>
          <MainButton
            title={T.reject}
            variant="outlined"
            onPress={onReject}
            style={[styles.button, buttonWidth]}
          />
          <MainButton
            title={T.agree}
            onPress={onAgree}
            style={[styles.button, buttonWidth]}
          />
        </View>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    // A share of the width, so a narrow (or zoomed) window keeps room for
    // the card.
    paddingHorizontal: '8%',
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
  narrow: {paddingHorizontal: spacing.sm},
  title: {
    fontSize: fontSizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  scroll: {maxHeight: TEXT_MAX_HEIGHT, flexGrow: 0, flexShrink: 1},
  paragraph: {
    fontSize: fontSizes.small,
    lineHeight: 21,
    color: colors.textSecondary,
    marginBottom: spacing.sm,
  },
  link: {color: colors.link, textDecorationLine: 'underline'},
  // Side by side where both fit, one above the other where not.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginTop: spacing.md,
  },
  // On a line of its own a button narrows to it, and its label wraps.
  button: {flexGrow: 1, flexShrink: 1, minHeight: 42},
});
