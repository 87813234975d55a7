import {AppNavigator, WebViewNavigator} from '../navigation/AppNavigator';
import {Routes} from '../navigation/routes';
import {ToastHost} from '../services/ToastUtil';

/** The navigator opened at the startup screen, with the toast host beside it. */
export function Navigation() {
  return (
    <>
      <AppNavigator initialRouteName={Routes.Splash} />
      <ToastHost />
    </>
  );
}

export function App() {
  return <Navigation />;
}

export function LoginEntry() {
  return (
    <>
      <AppNavigator initialRouteName={Routes.Login} />
      <ToastHost />
    </>
  );
}

export function HomeScreenEntry() {
  return (
    <>
      <AppNavigator initialRouteName={Routes.Home} />
      <ToastHost />
    </>
  );
}

/** The web page screen alone; it carries no toast host. */
export function WebViewEntry() {
  return <WebViewNavigator />;
}
