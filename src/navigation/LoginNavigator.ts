import {OneClickBridge} from '../native/OneClickBridge';
import {logger} from '../services/logger';
import {NavigationService} from './NavigationService';
import {Routes} from './routes';

type LoginParams = Record<string, unknown> | undefined;

/** The navigation operations the login navigator needs of a screen's navigation. */
export interface LoginNavigation {
  replace(name: 'Login', params?: LoginParams): void;
  reset(state: {
    index: number;
    routes: Array<{name: 'Login'; params?: LoginParams}>;
  }): void;
}

export interface LoginNavigationOptions {
  params?: LoginParams;
}

/**
 * Where to send a user who has to log in: the host's one-click page when it
 * can be shown now, otherwise the ordinary login screen.
 */
export class LoginNavigator {
  static hasInitialized = false;

  private constructor() {}

  static async ensureInit(): Promise<boolean> {
    if (!OneClickBridge.isModuleAvailable) {
      logger.log('一键登录模块不可用');
      return false;
    }
    if (!LoginNavigator.hasInitialized) {
      logger.log('初始化一键登录SDK...');
      try {
        await OneClickBridge.init();
      } catch (error) {
        logger.error('一键登录SDK初始化失败:', error);
        return false;
      }
      LoginNavigator.hasInitialized = true;
      logger.log('一键登录SDK初始化成功');
    }
    return true;
  }

  static async shouldUseOneClickLogin(): Promise<boolean> {
    if (!(await LoginNavigator.ensureInit())) {
      return false;
    }
    try {
      if ((await OneClickBridge.isPreLoginResultValid()) === true) {
        logger.log('一键登录预登录有效');
        return true;
      }
      logger.log(
        '一键登录预登录无效，可能原因：预登录过期、网络问题或运营商限制',
      );
      return false;
    } catch (error) {
      logger.error('检查一键登录状态失败:', error);
      return false;
    }
  }

  static navigateToLogin(
    navigation: LoginNavigation,
    options: LoginNavigationOptions = {},
  ): Promise<void> {
    return openOneClickOr('打开一键登录页面', '跳转普通登录页', () => {
      if (options.params !== undefined) {
        navigation.replace(Routes.Login, options.params);
      } else {
        navigation.replace(Routes.Login);
      }
    });
  }

  static navigateToLoginWithReset(
    navigation: LoginNavigation,
    options: LoginNavigationOptions = {},
  ): Promise<void> {
    return openOneClickOr(
      '打开一键登录页面',
      '重置导航栈并跳转普通登录页',
      () =>
        navigation.reset({
          index: 0,
          routes: [{name: Routes.Login, params: options.params}],
        }),
    );
  }

  static navigateToLoginWithService(): Promise<void> {
    return openOneClickOr(
      '打开一键登录页面（通过 NavigationService）',
      '通过 NavigationService 跳转普通登录页',
      () => NavigationService.replace(Routes.Login),
    );
  }

  /** "OneClickLogin" names the host's page, not a route of this app. */
  static async getLoginRouteName(): Promise<'OneClickLogin' | 'Login'> {
    return (await LoginNavigator.shouldUseOneClickLogin())
      ? 'OneClickLogin'
      : Routes.Login;
  }
}

/**
 * Opens the host's one-click page when it can be shown now; otherwise runs
 * `toLogin`. A failing `open` reaches the caller.
 */
async function openOneClickOr(
  oneClickLine: string,
  loginLine: string,
  toLogin: () => void,
): Promise<void> {
  if (await LoginNavigator.shouldUseOneClickLogin()) {
    logger.log(oneClickLine);
    await OneClickBridge.open({});
    return;
  }
  logger.log(loginLine);
  toLogin();
}
