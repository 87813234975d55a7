import Toast from 'react-native-toast-message';
import {NOTICE_CONFIG, type NoticeKind, type NoticeProps} from './Notice';

/** How long a short notice stays; a longer one stays until it can be read. */
const VISIBILITY_TIME = 2000;
const SHORT_TEXT_LENGTH = 10;
const TIME_PER_FURTHER_CHARACTER = 150;
const LONGEST_VISIBILITY_TIME = 10000;
const BOTTOM_OFFSET = 100;
const TOP_OFFSET = 60;

let serial = 0;

function noticeProps(): NoticeProps {
  serial += 1;
  return {serial};
}

/** How long a notice with this text stays on screen, in ms. */
export function noticeVisibilityTime(text: string): number {
  const further = Math.max(0, text.length - SHORT_TEXT_LENGTH);
  return Math.min(
    VISIBILITY_TIME + further * TIME_PER_FURTHER_CHARACTER,
    LONGEST_VISIBILITY_TIME,
  );
}

function showNotice(
  type: NoticeKind,
  text: string,
  position: 'top' | 'bottom' = 'bottom',
): void {
  Toast.show({
    type,
    text1: text,
    position,
    // Each applies to its own position only.
    bottomOffset: BOTTOM_OFFSET,
    topOffset: TOP_OFFSET,
    visibilityTime: noticeVisibilityTime(text),
    props: noticeProps(),
  });
}

/** Short notices drawn by the toast host of the root component. */
export class ToastUtil {
  static show(text: string): void {
    showNotice('info', text);
  }

  static showSuccess(text: string): void {
    showNotice('success', text);
  }

  static showError(text: string): void {
    showNotice('error', text);
  }

  /** There is no warning kind: a warning looks like a plain notice. */
  static showWarning(text: string): void {
    showNotice('info', text);
  }

  static showErrorTop(text: string): void {
    showNotice('error', text, 'top');
  }
}

/** The toast host element placed once in a root, above the navigator. */
export function ToastHost() {
  return <Toast config={NOTICE_CONFIG} />;
}
