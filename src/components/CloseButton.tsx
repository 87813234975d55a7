import icClose from '../assets/ic_close.png';
import {IconButton} from './IconButton';
import {componentTexts} from './componentTexts';

/** The close-page button in the top left corner of the sign-in screens. */
export function CloseButton({
  onPress,
  label = componentTexts.close,
}: {
  onPress: () => void;
  label?: string;
}) {
  return <IconButton icon={icClose} label={label} onPress={onPress} />;
}
