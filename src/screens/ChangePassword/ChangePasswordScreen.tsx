import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function ChangePasswordScreen() {
  return <RoutePlaceholder name="ChangePassword" />;
}
