import {useEffect} from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type {ToastConfig, ToastConfigParams} from 'react-native-toast-message';
import {colors, noticeColors, spacing} from '../theme';

export type NoticeKind = 'info' | 'success' | 'error';

/** What ToastUtil hands each notice besides its text. */
export interface NoticeProps {
  /** New for every notice shown, so a repeated text is announced again. */
  serial: number;
}

type NoticeParams = ToastConfigParams<NoticeProps | undefined> & {
  kind: NoticeKind;
};

/**
 * One notice as the toast host draws it, its whole text wrapped to as many
 * lines as it needs. While shown it is an alert (errors) or a status message
 * inside a polite live region, and iOS announces it too (VoiceOver knows no
 * live regions); once hidden it only slides away: out of the accessibility
 * tree, and never a focus stop.
 */
export function Notice({kind, text1, isVisible, props}: NoticeParams) {
  const serial = props?.serial ?? 0;
  const text = text1 ?? '';

  useEffect(() => {
    if (isVisible && text !== '' && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(text);
    }
  }, [isVisible, text, serial]);

  return (
    // TalkBack and a browser's reader read what is added inside a live region
    // that already exists, so the region stands from the start, before the
    // first notice.
    <View accessibilityLiveRegion="polite" style={styles.region}>
      {text === '' ? null : (
        <View
          key={serial}
          accessible={isVisible}
          role={isVisible ? (kind === 'error' ? 'alert' : 'status') : undefined}
          aria-hidden={!isVisible}
          style={[styles.box, {borderLeftColor: noticeColors[kind]}]}>
          <Text style={styles.text}>{text}</Text>
        </View>
      )}
    </View>
  );
}

/** The toast host's `config`: every kind drawn by Notice. */
export const NOTICE_CONFIG: ToastConfig = {
  info: params => <Notice kind="info" {...params} />,
  success: params => <Notice kind="success" {...params} />,
  error: params => <Notice kind="error" {...params} />,
};

const styles = StyleSheet.create({
  region: {alignSelf: 'stretch', alignItems: 'center'},
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingVertical: spacing.sm,
    width: 340,
    maxWidth: '92%',
    paddingHorizontal: 25,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: colors.background,
    shadowOffset: {width: 0, height: 0},
    shadowOpacity: 0.1,
    shadowRadius: 6,
    elevation: 2,
  },
  text: {
    flex: 1,
    fontSize: 12,
    fontWeight: 'bold',
    color: colors.text,
  },
});
