import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import {HomeScreen} from '../screens/Home/HomeScreen';
import {SplashScreen} from '../screens/Splash/SplashScreen';
import {navigationRef} from './NavigationService';
import {
  Routes,
  type RootStackParamList,
  type WebViewStackParamList,
} from './routes';
import {routeTitle, webViewRouteTitle} from './routeTitles';
import {screenModules} from './screenModules';

/**
 * Created once at module level. Creating it inside the component would give new component types on
 * each render, and React would then unmount the screens and lose their state.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// Home loads with the navigator in the preview; in a bundle the inline
// require below runs when its route is first shown, so a first start with the
// consent dialog does not run it.
const homeScreen = () => HomeScreen;

export interface AppNavigatorProps {
  /**
   * Read when the stack builds its first state. Changing the prop later does not move a user who
   * is already on some route; that takes a navigation action.
   */
  initialRouteName: keyof RootStackParamList;
}

/**
 * The stack of all routes, attached to the process-wide navigation reference.
 * Splash loads with the navigator, Home (the start with a stored token) and
 * every other screen when its route is first shown. Options are functions,
 * read for the routes shown only (see routeTitle).
 */
export function AppNavigator({initialRouteName}: AppNavigatorProps) {
  return (
    // The host's metrics at start: without them the provider renders nothing
    // until the first inset measurement arrives, a frame later.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{headerShown: false}}>
          <Stack.Screen
            name={Routes.Splash}
            component={SplashScreen}
            options={() => ({title: routeTitle(Routes.Splash)})}
          />
          <Stack.Screen
            name={Routes.Home}
            getComponent={homeScreen}
            options={() => ({title: routeTitle(Routes.Home)})}
          />
          <Stack.Screen
            name={Routes.Setting}
            getComponent={screenModules.Setting}
            options={() => ({title: routeTitle(Routes.Setting)})}
          />
          <Stack.Screen
            name={Routes.Login}
            getComponent={screenModules.Login}
            options={() => ({
              title: routeTitle(Routes.Login),
              animation: 'none',
            })}
          />
          <Stack.Screen
            name={Routes.ForgetPassword}
            getComponent={screenModules.ForgetPassword}
            options={() => ({title: routeTitle(Routes.ForgetPassword)})}
          />
          <Stack.Screen
            name={Routes.About}
            getComponent={screenModules.About}
            options={() => ({title: routeTitle(Routes.About)})}
          />
          <Stack.Screen
            name={Routes.AccountDelete}
            getComponent={screenModules.AccountDelete}
            options={() => ({title: routeTitle(Routes.AccountDelete)})}
          />
          <Stack.Screen
            name={Routes.ChangePassword}
            getComponent={screenModules.ChangePassword}
            options={() => ({title: routeTitle(Routes.ChangePassword)})}
          />
          <Stack.Screen
            name={Routes.OldPassword}
            getComponent={screenModules.OldPassword}
            options={() => ({title: routeTitle(Routes.OldPassword)})}
          />
          <Stack.Screen
            name={Routes.ForgetPasswordVerify}
            getComponent={screenModules.ForgetPasswordVerify}
            options={() => ({title: routeTitle(Routes.ForgetPasswordVerify)})}
          />
          <Stack.Screen
            name={Routes.WebView}
            getComponent={screenModules.WebView}
            options={({route}) => ({title: webViewRouteTitle(route.params)})}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * A stack object of its own, typed with the single WebView route, so no other route name compiles
 * here.
 */
const WebViewStack = createNativeStackNavigator<WebViewStackParamList>();

/** A container of its own, not attached to the navigation reference. */
export function WebViewNavigator() {
  // With no initial params given, the web page starts with `route.params` undefined; the screen
  // and `webViewRouteTitle` both have to accept that. Since this container does not use
  // `navigationRef`, `NavigationService` cannot move it; the screen has to use its own
  // `navigation` prop.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer>
        <WebViewStack.Navigator screenOptions={{headerShown: false}}>
          <WebViewStack.Screen
            name={Routes.WebView}
            getComponent={screenModules.WebView}
            options={({route}) => ({title: webViewRouteTitle(route.params)})}
          />
        </WebViewStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
