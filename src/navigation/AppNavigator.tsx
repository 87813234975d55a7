import {NavigationContainer} from '@react-navigation/native';
import {createNativeStackNavigator} from '@react-navigation/native-stack';
import {
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import {AboutScreen} from '../screens/About/AboutScreen';
import {AccountDeleteScreen} from '../screens/AccountDelete/AccountDeleteScreen';
import {ChangePasswordScreen} from '../screens/ChangePassword/ChangePasswordScreen';
import {ForgetPasswordScreen} from '../screens/ForgetPassword/ForgetPasswordScreen';
import {ForgetPasswordVerifyScreen} from '../screens/ForgetPasswordVerify/ForgetPasswordVerifyScreen';
import {HomeScreen} from '../screens/Home/HomeScreen';
import {LoginScreen} from '../screens/Login/LoginScreen';
import {OldPasswordScreen} from '../screens/OldPassword/OldPasswordScreen';
import {SettingScreen} from '../screens/Setting/SettingScreen';
import {SplashScreen} from '../screens/Splash/SplashScreen';
import {WebViewScreen} from '../screens/WebView/WebViewScreen';
import {navigationRef} from './NavigationService';
import {
  Routes,
  type RootStackParamList,
  type WebViewStackParamList,
} from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface AppNavigatorProps {
  initialRouteName: keyof RootStackParamList;
}

/** The stack of all routes, attached to the process-wide navigation reference. */
export function AppNavigator({initialRouteName}: AppNavigatorProps) {
  return (
    // The host's metrics at start: without them the provider renders nothing
    // until the first inset measurement arrives, a frame later.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={{headerShown: false}}>
          <Stack.Screen name={Routes.Splash} component={SplashScreen} />
          <Stack.Screen name={Routes.Home} component={HomeScreen} />
          <Stack.Screen name={Routes.Setting} component={SettingScreen} />
          <Stack.Screen
            name={Routes.Login}
            component={LoginScreen}
            options={{animation: 'none'}}
          />
          <Stack.Screen
            name={Routes.ForgetPassword}
            component={ForgetPasswordScreen}
          />
          <Stack.Screen name={Routes.About} component={AboutScreen} />
          <Stack.Screen
            name={Routes.AccountDelete}
            component={AccountDeleteScreen}
          />
          <Stack.Screen
            name={Routes.ChangePassword}
            component={ChangePasswordScreen}
          />
          <Stack.Screen
            name={Routes.OldPassword}
            component={OldPasswordScreen}
          />
          <Stack.Screen
            name={Routes.ForgetPasswordVerify}
            component={ForgetPasswordVerifyScreen}
          />
          <Stack.Screen name={Routes.WebView} component={WebViewScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const WebViewStack = createNativeStackNavigator<WebViewStackParamList>();

/** A container of its own, not attached to the navigation reference. */
export function WebViewNavigator() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer>
        <WebViewStack.Navigator screenOptions={{headerShown: false}}>
          <WebViewStack.Screen
            name={Routes.WebView}
            component={WebViewScreen}
          />
        </WebViewStack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
