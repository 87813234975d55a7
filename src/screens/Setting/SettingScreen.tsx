import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function SettingScreen() {
  return <RoutePlaceholder name="Setting" />;
}
