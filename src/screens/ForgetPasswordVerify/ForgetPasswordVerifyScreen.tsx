import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function ForgetPasswordVerifyScreen() {
  return <RoutePlaceholder name="ForgetPasswordVerify" />;
}
