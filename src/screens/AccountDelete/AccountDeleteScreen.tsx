import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function AccountDeleteScreen() {
  return <RoutePlaceholder name="AccountDelete" />;
}
