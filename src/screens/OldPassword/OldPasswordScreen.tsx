import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function OldPasswordScreen() {
  return <RoutePlaceholder name="OldPassword" />;
}
