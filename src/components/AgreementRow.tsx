import {Image, Pressable, StyleSheet, Text, View} from 'react-native';
import icCheckboxChecked from '../assets/ic_checkbox_checked.png';
import icCheckboxUnchecked from '../assets/ic_checkbox_unchecked.png';
import {checkboxTarget, colors, fontSizes} from '../theme';
import {agreementSentence, componentTexts} from './componentTexts';

export interface AgreementRowProps {
  agreed: boolean;
  onToggle: () => void;
  onOpenUserAgreement: () => void;
  onOpenPrivacyPolicy: () => void;
}

/**
 * The agreement checkbox and its sentence. The box and the sentence outside
 * its two links flip the tick; the links open the documents.
 */
export function AgreementRow({
  agreed,
  onToggle,
  onOpenUserAgreement,
  onOpenPrivacyPolicy,
}: AgreementRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={agreementSentence}
        accessibilityState={{checked: agreed}}
        // react-native-web reads the ARIA form only.
        aria-checked={agreed}
        onPress={onToggle}
        style={styles.box}>
        <Image
          source={agreed ? icCheckboxChecked : icCheckboxUnchecked}
          style={styles.icon}
        />
      </Pressable>
      <Text style={styles.sentence} onPress={onToggle}>
        {componentTexts.agreementBefore}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={onOpenUserAgreement}>
          {componentTexts.userAgreement}
        </Text>
        {componentTexts.agreementBetween}
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={onOpenPrivacyPolicy}>
          {componentTexts.privacyPolicy}
        </Text>
        {componentTexts.agreementAfter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'flex-start'},
  box: checkboxTarget,
  icon: {width: 16, height: 16},
  sentence: {
    flex: 1,
    fontSize: fontSizes.caption,
    lineHeight: 20,
    color: colors.textSecondary,
  },
  link: {color: colors.link, textDecorationLine: 'underline'},
});
