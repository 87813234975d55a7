import {RoutePlaceholder} from '../../components/RoutePlaceholder';

export function WebViewScreen() {
  return <RoutePlaceholder name="WebView" />;
}
