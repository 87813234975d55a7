// Renders the real navigator (with the toast host) at a route, for screen
// tests that check what a person sees and the stack that results.
import {act, render, screen, waitFor} from '@testing-library/react-native';
import {Platform} from 'react-native';
import {AppNavigator} from '../src/navigation/AppNavigator';
import {navigationRef} from '../src/navigation/NavigationService';
import type {RootStackParamList} from '../src/navigation/routes';
import {ToastHost} from '../src/services/ToastUtil';

type RouteName = keyof RootStackParamList;

export function renderApp(initialRouteName: RouteName) {
  return render(
    <>
      <AppNavigator initialRouteName={initialRouteName} />
      <ToastHost />
    </>,
  );
}

/** Route names of the stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

/** Routes of the stack with their parameters, bottom first. */
export function stackRoutes(): Array<{name: string; params?: object}> {
  return (
    navigationRef.getRootState()?.routes.map(route => ({
      name: route.name,
      params: route.params,
    })) ?? []
  );
}

/** Pushes routes on top of the mounted navigator, as earlier taps would. */
export async function pushRoutes(...names: RouteName[]): Promise<void> {
  for (const name of names) {
    await act(() =>
      navigationRef.current?.dispatch({type: 'PUSH', payload: {name}}),
    );
  }
}

/** Runs a test body as Android, restoring the platform afterwards. */
export async function asPlatform(
  os: 'ios' | 'android',
  body: () => Promise<void> | void,
): Promise<void> {
  const previous = Platform.OS;
  Platform.OS = os;
  try {
    await body();
  } finally {
    Platform.OS = previous;
  }
}

/** The notice on screen (an alert or a status message), or null. */
export function shownNotice() {
  return screen.queryByRole('alert') ?? screen.queryByRole('status');
}

/** Waits until the toast host shows `text` as its notice. */
export async function findNotice(text: string): Promise<void> {
  await waitFor(() => expect(shownNotice()).toHaveTextContent(text));
}

export {screen};
