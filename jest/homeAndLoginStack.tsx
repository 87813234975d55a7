// A root stack of two stand-in screens, Home and Login, on the app's
// navigation ref: enough to watch where a log-out or a login guard leads.
import {NavigationContainer} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type {ComponentType} from 'react';
import {Text} from 'react-native';
import {navigationRef} from '../src/navigation/NavigationService';

export type HomeAndLoginParams = {
  Home: undefined;
  Login: {defaultPasswordMode?: unknown} | undefined;
};

const Stack = createNativeStackNavigator<HomeAndLoginParams>();

export const HOME_TEXT = '工作台';
export const LOGIN_TEXT = '登录页';

const HomeText = () => <Text>{HOME_TEXT}</Text>;
const LoginText = () => <Text>{LOGIN_TEXT}</Text>;

export function HomeAndLoginStack({
  home = HomeText,
}: {
  /** Home's stand-in; one that shows `HOME_TEXT` unless given. */
  home?: ComponentType<NativeStackScreenProps<HomeAndLoginParams, 'Home'>>;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Home">
        <Stack.Screen name="Home" component={home} />
        <Stack.Screen name="Login" component={LoginText} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
