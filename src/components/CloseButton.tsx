import icClose from '../assets/ic_close.png';
import {IconButton} from './IconButton';
import {componentTexts} from './componentTexts';

/** The close-page button in the top left corner of the sign-in screens. */
export function CloseButton({onPress}: {onPress: () => void}) {
  return (
    <IconButton icon={icClose} label={componentTexts.close} onPress={onPress} />
  );
}
