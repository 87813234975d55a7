import {useCallback, useRef, useState} from 'react';
import type {WebViewMessageEvent} from 'react-native-webview/lib/WebViewTypes';
import {saveImageToAlbum} from '../../native/SaveImageBridge';
import type {RootNavigation} from '../../navigation/types';
import {logger} from '../../services/logger';
import {ToastUtil} from '../../services/ToastUtil';
import {endPageLogout} from '../../session/sessionEndings';
import {hasToken} from '../../storage/loginInfoStore';
import {BurstThrottle} from '../../utils/BurstThrottle';
import type {ScreenScope} from '../../utils/ScreenScope';
import {homeTexts} from './homeTexts';
import {readPageMessage, type PageAction} from './pageBridge';
import type {HomeLoginInfo} from './useHomeLoginInfo';
import type {PageChannel} from './usePageChannel';
import {usePageNavigate} from './usePageNavigate';

// Each saved image lands in the user's album: a burst of ten, then one a
// second, whatever the page posts.
const SAVE_IMAGE_BURST = 10;
const SAVE_IMAGE_INTERVAL_MS = 1000;

interface PageActionsOptions {
  navigation: RootNavigation<'Home'>;
  scope: ScreenScope;
  login: HomeLoginInfo;
  sendToPage: PageChannel['sendToPage'];
}

/** The page's messages, read and carried out; the header state they set. */
export function usePageActions({
  navigation,
  scope,
  login,
  sendToPage,
}: PageActionsOptions) {
  const [showBackButton, setShowBackButton] = useState(false);
  const [headerTitle, setHeaderTitle] = useState('');
  const loggingOut = useRef(false);
  const {heldRef, loginInfoRef} = login;
  const navigateTo = usePageNavigate(navigation);
  const [imageThrottle] = useState(
    () => new BurstThrottle(SAVE_IMAGE_BURST, SAVE_IMAGE_INTERVAL_MS),
  );

  const handleLogout = useCallback(async () => {
    const held = heldRef.current;
    if (held === null || !hasToken(held.info) || loggingOut.current) {
      logger.log('用户未登录，忽略重复退出登录操作');
      return;
    }
    loggingOut.current = true;
    try {
      // The session the page was given ends, even if the screen closes
      // meanwhile; the home screen forgets its copy as it ends.
      if (await endPageLogout(held.ticket)) {
        logger.log('用户已退出登录，已跳转登录页');
      }
    } catch (error) {
      logger.error('退出登录失败:', error);
    } finally {
      loggingOut.current = false;
    }
  }, [heldRef]);

  const saveImage = useCallback(
    async (fileType: unknown, content: unknown) => {
      if (!imageThrottle.take()) {
        logger.warn('忽略 H5 消息: saveImage', '保存图片过于频繁');
        return;
      }
      const outcome = await scope.wait(saveImageToAlbum({fileType, content}));
      if (outcome.status === 'saved') {
        ToastUtil.show(homeTexts.imageSaved);
      } else if (outcome.status === 'failed') {
        ToastUtil.show(homeTexts.saveFailed + outcome.message);
      } else {
        logger.warn('SaveImageModule 不可用，忽略保存图片');
      }
    },
    [imageThrottle, scope],
  );

  const perform = useCallback(
    (action: PageAction) => {
      switch (action.kind) {
        case 'sendLoginInfo':
          sendToPage(loginInfoRef.current, 'loginInfo');
          return;
        case 'navigate':
          navigateTo(action.screen, action.params);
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
    [handleLogout, loginInfoRef, navigateTo, saveImage, sendToPage],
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

  return {showBackButton, headerTitle, handlePageMessage};
}
