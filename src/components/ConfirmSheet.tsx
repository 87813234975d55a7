import {useEffect, useRef, type RefObject} from 'react';
import {
  Animated,
  BackHandler,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {colors, fontSizes, radii, sizes, spacing} from '../theme';
import {runAfterInteractions} from '../utils/afterInteractions';
import {useTextRoom} from '../utils/textRoom';
import {moveFocusTo} from '../utils/screenFocus';
import {MainButton} from './MainButton';

/** Where the sheet starts its rise: well below any screen edge. */
const HIDDEN_OFFSET = 1000;
/** Room a button asks for beside the other one before they stack. */
const BUTTON_MIN_WIDTH = 120;

export interface ConfirmSheetProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  /** "cancel", a tap on the overlay, the Android back button, escape. */
  onClose: () => void;
  /** What takes the focus back when the sheet closes: what opened it. */
  returnFocusTo?: RefObject<HostInstance | null>;
}

/**
 * A bottom sheet asking for a last confirmation. It rises with a spring each
 * time it opens and disappears at once when it closes.
 */
export function ConfirmSheet({
  visible,
  title,
  message,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onClose,
  returnFocusTo,
}: ConfirmSheetProps) {
  const insets = useSafeAreaInsets();
  const {fontScale} = useWindowDimensions();
  const {narrow} = useTextRoom();
  const buttonWidth = {flexBasis: BUTTON_MIN_WIDTH * Math.max(fontScale, 1)};
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;

  useEffect(() => {
    if (!visible) {
      return undefined;
    }
    offset.setValue(HIDDEN_OFFSET);
    const rise = Animated.spring(offset, {
      toValue: 0,
      damping: 30,
      stiffness: 300,
      useNativeDriver: true,
    });
    rise.start();
    return () => rise.stop();
  }, [visible, offset]);

  // The focus was inside the sheet, which has gone with it. Once the modal
  // layer has left too: a browser's modal puts the focus back on what had it
  // at the opening, which may be nothing after a keyboard dismissal.
  const wasVisible = useRef(visible);
  useEffect(() => {
    const closed = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (!closed || !returnFocusTo) {
      return undefined;
    }
    return runAfterInteractions(() => moveFocusTo(returnFocusTo.current));
  }, [visible, returnFocusTo]);

  // The modal's onRequestClose covers a device; the handler also serves a
  // host (or the preview) that routes the back button through BackHandler.
  useEffect(() => {
    if (!visible || Platform.OS !== 'android') {
      return undefined;
    }
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => {
        onClose();
        return true;
      },
    );
    return () => subscription.remove();
  }, [visible, onClose]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      // The modal layer is the dialog (a browser's as well): one, named.
      accessibilityLabel={title}
      onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          accessible={false}
          importantForAccessibility="no"
          // Screen readers and the Tab key go to the sheet's buttons instead.
          tabIndex={-1}
          onPress={onClose}
          style={styles.overlay}
          testID="confirm-sheet-overlay"
        />
        <Animated.View
          accessibilityViewIsModal
          onAccessibilityEscape={onClose}
          style={[
            styles.sheet,
            narrow && styles.narrow,
            {paddingBottom: spacing.xl + insets.bottom},
            {transform: [{translateY: offset}]},
          ]}>
          {/* Taller than a short window (large text), it scrolls. */}
          <ScrollView style={styles.scroll}>
            <Text
              accessibilityRole="header"
              aria-level={2}
              style={styles.title}>
              {title}
            </Text>
            <Text style={styles.message}>{message}</Text>
            <View style={styles.buttons}>
              <MainButton
                title={confirmLabel}
                variant="outlined"
                onPress={onConfirm}
                style={[styles.button, buttonWidth]}
              />
              <MainButton
                title={cancelLabel}
                onPress={onClose}
                style={[styles.button, buttonWidth]}
              />
            </View>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, justifyContent: 'flex-end'},
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.overlay,
  },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.xl,
    maxHeight: '100%',
  },
  scroll: {flexGrow: 0},
  narrow: {paddingHorizontal: spacing.sm},
  title: {
    fontSize: fontSizes.heading,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
  message: {
    marginTop: spacing.md,
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textSecondary,
    textAlign: 'center',
  },
  // Side by side where both labels fit, one above the other where not.
  buttons: {
    marginTop: spacing.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.md,
  },
  // On a line of its own a button narrows to it, and its label wraps.
  button: {flexGrow: 1, flexShrink: 1, minHeight: sizes.buttonHeight},
});
