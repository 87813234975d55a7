// The navigation floor for the start-up figure: what any app on this stack
// pays before its own screens (the navigation container with the native
// stack, the safe-area provider, the toast host) and the app's own stored
// consent and token decision, ending at an empty home with a settings button.
import {NavigationContainer} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {useEffect} from 'react';
import {Pressable, View} from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
} from 'react-native-safe-area-context';
import {ToastHost} from '../../src/services/ToastUtil';
import {hasStoredConsent} from '../../src/storage/consentStore';
import {getLoginInfo, hasToken} from '../../src/storage/loginInfoStore';

type FloorParamList = {Splash: undefined; Home: undefined; Login: undefined};
type Props<Name extends keyof FloorParamList> = NativeStackScreenProps<
  FloorParamList,
  Name
>;

const Stack = createNativeStackNavigator<FloorParamList>();

function Splash({navigation}: Props<'Splash'>) {
  useEffect(() => {
    let open = true;
    const decide = async () => {
      const route =
        (await hasStoredConsent()) && hasToken(await getLoginInfo())
          ? 'Home'
          : 'Login';
      if (open) {
        navigation.reset({index: 0, routes: [{name: route}]});
      }
    };
    decide().catch(() => {});
    return () => {
      open = false;
    };
  }, [navigation]);
  return <View style={{flex: 1}} />;
}

function Home() {
  return (
    <View style={{flex: 1}}>
      <Pressable accessibilityRole="button" accessibilityLabel="设置" />
    </View>
  );
}

// Labelled so a run can tell the decided screen from the startup one.
function Login() {
  return <View style={{flex: 1}} accessibilityLabel="登录" />;
}

export function NavigationFloor() {
  return (
    <>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <NavigationContainer>
          <Stack.Navigator
            initialRouteName="Splash"
            screenOptions={{headerShown: false}}>
            <Stack.Screen name="Splash" component={Splash} />
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen
              name="Login"
              component={Login}
              options={{animation: 'none'}}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      <ToastHost />
    </>
  );
}
