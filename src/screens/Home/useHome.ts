import {StackActions, useFocusEffect} from '@react-navigation/native';
import {useCallback, useEffect, useRef, useState} from 'react';
import {BackHandler, Platform, StatusBar} from 'react-native';
import type {WebView} from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {
  clearLoginInfoFromNative,
  getLoginInfoFromNative,
} from '../../native/NativeLoginInfoBridge';
import {saveImageToAlbum} from '../../native/SaveImageBridge';
import {Routes} from '../../navigation/routes';
import type {RootNavigation} from '../../navigation/types';
import {EventBusConstants, eventBus} from '../../services/eventBus';
import {logger} from '../../services/logger';
import {ToastUtil} from '../../services/ToastUtil';
import {
  clearLoginInfo,
  getLoginInfo,
  hasToken,
  saveLoginInfo,
  type LoginInfo,
} from '../../storage/loginInfoStore';
import {runAfterInteractions} from '../../utils/afterInteractions';
import {hasTrustedOrigin} from '../../utils/pageOrigins';
import {useScreenScope} from '../../utils/ScreenScope';
import {dispatchEventScript, FOCUS_SCROLL_SCRIPT} from './injectedScripts';
import {
  readPageMessage,
  TRUSTED_PAGE_ORIGINS,
  type PageAction,
} from './pageBridge';
import {homeTexts} from './homeTexts';

/** The members of the host's copy that the store adopts, in this order. */
export const ADOPTED_FIELDS = [
  'jwtToken',
  'acFlag',
  'acMemberId',
  'areaCode',
  'memberId',
  'memberName',
  'newRegistered',
  'nickName',
  'phone',
  'shopGuideId',
  'shopGuideName',
  'shopGuidePhone',
] as const satisfies readonly (keyof LoginInfo)[];

export function adoptedRecord(hostCopy: LoginInfo): LoginInfo {
  const record: Record<string, unknown> = {};
  for (const field of ADOPTED_FIELDS) {
    if (hostCopy[field] !== undefined) {
      record[field] = hostCopy[field];
    }
  }
  return record as LoginInfo;
}

export function useHome(navigation: RootNavigation<'Home'>) {
  const [loginInfo, setLoginInfoState] = useState<LoginInfo | null>(null);
  const [showBackButton, setShowBackButton] = useState(false);
  const [headerTitle, setHeaderTitle] = useState('');
  const [canGoBack, setCanGoBack] = useState(false);

  const scope = useScreenScope();
  const webViewRef = useRef<WebView>(null);
  // Handlers read these between renders.
  const loginInfoRef = useRef<LoginInfo | null>(null);
  const pageUrl = useRef('');
  const loggingOut = useRef(false);

  const setLoginInfo = useCallback((info: LoginInfo | null) => {
    loginInfoRef.current = info;
    setLoginInfoState(info);
  }, []);

  const sendToPage = useCallback(
    (record: unknown, eventName = 'RNMessage') => {
      const webView = webViewRef.current;
      if (!webView || !scope.isOpen) {
        return;
      }
      // The login info and the logout notice are for the workbench alone.
      if (!hasTrustedOrigin(pageUrl.current, TRUSTED_PAGE_ORIGINS)) {
        logger.warn('当前页面不受信任，未发送消息:', eventName);
        return;
      }
      try {
        webView.injectJavaScript(
          dispatchEventScript(eventName, record, TRUSTED_PAGE_ORIGINS),
        );
        logger.log('已向 H5 发送消息:', record);
      } catch (error) {
        logger.error('向 H5 发送消息失败:', error);
      }
    },
    [scope],
  );

  // Opening and closing: status bar, logout notice.
  useEffect(() => {
    StatusBar.setBarStyle('dark-content');
    const cancelStatusBar = runAfterInteractions(() =>
      StatusBar.setBarStyle('dark-content'),
    );
    const unsubscribe = eventBus.on(EventBusConstants.LOGOUT, () => {
      logger.log('收到退出登录事件，通知 H5 页面');
      sendToPage({type: 'appLogout'}, 'appLogout');
    });
    return () => {
      cancelStatusBar();
      unsubscribe();
    };
  }, [sendToPage]);

  // The login info, loaded once.
  useEffect(() => {
    const handleLoginInfo = async () => {
      try {
        const stored = await scope.wait(getLoginInfo());
        if (stored && hasToken(stored)) {
          logger.log('从本地存储读取登录信息');
          setLoginInfo(stored);
          return;
        }
        const hostCopy = await scope.wait(getLoginInfoFromNative());
        logger.log('从原生获取的登录信息:', hostCopy);
        if (!hasToken(hostCopy)) {
          logger.log('未找到登录信息');
          return;
        }
        const record = adoptedRecord(hostCopy);
        // Once stored, the host's copy goes even if the screen has closed:
        // the record must not stay in two places.
        await saveLoginInfo(record);
        if (scope.isOpen) {
          setLoginInfo(record);
        }
        await clearLoginInfoFromNative();
        logger.log('原生登录信息已保存到本地存储');
      } catch (error) {
        logger.error('处理登录信息失败:', error);
      }
    };
    handleLoginInfo();
  }, [scope, setLoginInfo]);

  const handleLogout = useCallback(async () => {
    if (!hasToken(loginInfoRef.current) || loggingOut.current) {
      logger.log('用户未登录，忽略重复退出登录操作');
      return;
    }
    loggingOut.current = true;
    try {
      // Both copies go even if the screen closes meanwhile.
      await clearLoginInfo();
      await clearLoginInfoFromNative();
      if (!scope.isOpen) {
        return;
      }
      setLoginInfo(null);
      // The whole stack: a screen the page's message arrived under must not
      // stay reachable with back, nor an empty home screen beneath.
      navigation.reset({index: 0, routes: [{name: Routes.Login, params: {}}]});
      logger.log('用户已退出登录，已跳转登录页');
    } catch (error) {
      logger.error('退出登录失败:', error);
    } finally {
      loggingOut.current = false;
    }
  }, [navigation, scope, setLoginInfo]);

  const saveImage = useCallback(
    async (fileType: unknown, content: unknown) => {
      const outcome = await scope.wait(saveImageToAlbum({fileType, content}));
      if (outcome.status === 'saved') {
        ToastUtil.show(homeTexts.imageSaved);
      } else if (outcome.status === 'failed') {
        ToastUtil.show(homeTexts.saveFailed + outcome.message);
      } else {
        logger.warn('SaveImageModule 不可用，忽略保存图片');
      }
    },
    [scope],
  );

  const perform = useCallback(
    (action: PageAction) => {
      switch (action.kind) {
        case 'sendLoginInfo':
          sendToPage(loginInfoRef.current, 'loginInfo');
          return;
        case 'navigate':
          navigation.dispatch(StackActions.push(action.screen, action.params));
          return;
        case 'setShowBackButton':
          setShowBackButton(action.show);
          return;
        case 'setHeaderTitle':
          setHeaderTitle(action.title);
          return;
        case 'logout':
          if (action.message !== undefined) {
            ToastUtil.show(action.message);
          }
          handleLogout();
          return;
        case 'saveImage':
          saveImage(action.fileType, action.content);
          return;
        case 'ignore':
          logger.log('忽略 H5 消息:', action.type, action.reason);
          return;
        case 'unknown':
          logger.log('未知消息类型:', action.type);
          return;
      }
    },
    [handleLogout, navigation, saveImage, sendToPage],
  );

  const handlePageMessage = useCallback(
    (event: WebViewMessageEvent) => {
      const {data, url} = event.nativeEvent;
      const result = readPageMessage(data, url);
      if (result.status === 'untrusted') {
        logger.warn('忽略不受信任页面的消息:', result.url);
        return;
      }
      if (result.status === 'invalid') {
        logger.error('处理 H5 消息失败:', result.error);
        return;
      }
      logger.log('收到 H5 消息:', result.message);
      perform(result.action);
    },
    [perform],
  );

  const handleLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      logger.log('WebView 加载完成，准备发送登录信息...');
      const url = event.nativeEvent?.url;
      if (typeof url === 'string') {
        pageUrl.current = url;
      }
      scope.nextFrame().then(() => {
        webViewRef.current?.injectJavaScript(FOCUS_SCROLL_SCRIPT);
        sendToPage(loginInfoRef.current, 'loginInfo');
      });
    },
    [scope, sendToPage],
  );

  const handleNavigationStateChange = useCallback(
    (state: WebViewNavigation) => {
      pageUrl.current = state.url;
      setCanGoBack(state.canGoBack);
    },
    [],
  );

  const handleBackButton = useCallback(() => {
    logger.log('点击返回按钮，showBackButton:', showBackButton);
    if (showBackButton) {
      webViewRef.current?.goBack();
      logger.log('WebView 已执行回退');
    } else {
      logger.log('当前不显示返回按钮，忽略点击');
    }
  }, [showBackButton]);

  const handleSettings = useCallback(() => {
    navigation.push(Routes.Setting);
  }, [navigation]);

  const handleBackPress = useCallback(() => {
    logger.log('Android 返回键被点击，canGoBack:', canGoBack);
    if (canGoBack) {
      webViewRef.current?.goBack();
      logger.log('WebView 已执行回退');
      return true;
    }
    return false;
  }, [canGoBack]);

  // Only while focused: a screen opened above handles back by itself.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') {
        return undefined;
      }
      const subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        handleBackPress,
      );
      return () => subscription.remove();
    }, [handleBackPress]),
  );

  return {
    loginInfo,
    showBackButton,
    headerTitle,
    webViewRef,
    handleBackButton,
    handleSettings,
    handlePageMessage,
    handleLoadEnd,
    handleNavigationStateChange,
  };
}
