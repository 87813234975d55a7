import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function ForgetPasswordScreen() {
  return <RoutePlaceholder name="ForgetPassword" />;
}
