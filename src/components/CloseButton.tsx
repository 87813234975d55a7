import {images} from '../assets';
import {IconButton} from './IconButton';

/** The close-page button in the top left corner of the sign-in screens. */
export function CloseButton({
  onPress,
  label = '关闭',
}: {
  onPress: () => void;
  label?: string;
}) {
  return <IconButton icon={images.close} label={label} onPress={onPress} />;
}
