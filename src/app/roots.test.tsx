import {act, render, screen} from '@testing-library/react-native';
import {AppRegistry} from 'react-native';
import {
  NavigationService,
  navigationRef,
} from '../navigation/NavigationService';
import {Routes} from '../navigation/routes';
import {App, HomeScreenEntry, LoginEntry, WebViewEntry} from './roots';

function currentStack(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}

describe('root components', () => {
  test('the host gets the four roots in their order', () => {
    require('../../index');
    // LogBox is React Native's own development root.
    expect(AppRegistry.getAppKeys().filter(key => key !== 'LogBox')).toEqual([
      'kestova',
      'LoginScreen',
      'WebViewEntry',
      'HomeScreen',
    ]);
  });

  test.each([
    ['kestova', 'Splash', App, () => screen.findByText('温馨提示')],
    [
      'LoginScreen',
      'Login',
      LoginEntry,
      () => screen.findByRole('button', {name: '登录'}),
    ],
    [
      'HomeScreen',
      'Home',
      HomeScreenEntry,
      () => screen.findByRole('button', {name: '设置'}),
    ],
  ])(
    '%s opens the navigator at %s with one route',
    async (_name, route, Root, shown) => {
      await render(<Root />);
      expect(await shown()).toBeTruthy();
      expect(currentStack()).toEqual([route]);
    },
  );

  test('WebViewEntry shows the web page alone, outside the navigation service', async () => {
    await render(<WebViewEntry />);
    expect(await screen.findByRole('header', {name: '详情'})).toBeTruthy();
    expect(navigationRef.isReady()).toBe(false);
    NavigationService.replace(Routes.Login);
    NavigationService.navigate(Routes.Setting);
    NavigationService.goBack();
    expect(screen.getByRole('header', {name: '详情'})).toBeTruthy();
  });
});

describe('NavigationService', () => {
  test('does nothing while no navigator is mounted', () => {
    expect(() => {
      NavigationService.navigate(Routes.Setting);
      NavigationService.replace(Routes.Login);
      NavigationService.goBack();
    }).not.toThrow();
  });

  test('replace resets a deep stack to the single route', async () => {
    await render(<HomeScreenEntry />);
    await screen.findByRole('button', {name: '设置'});
    await act(() => NavigationService.navigate(Routes.Setting));
    await act(() => NavigationService.navigate(Routes.OldPassword));
    expect(currentStack()).toEqual(['Home', 'Setting', 'OldPassword']);
    await act(() => NavigationService.goBack());
    expect(currentStack()).toEqual(['Home', 'Setting']);
    await act(() => NavigationService.replace(Routes.Login));
    expect(currentStack()).toEqual(['Login']);
    expect(navigationRef.getRootState()?.index).toBe(0);
  });
});
