import {useCallback, useEffect, useRef, useState, type RefObject} from 'react';
import {
  clearLoginInfoFromNative,
  getLoginInfoFromNative,
} from '../../native/NativeLoginInfoBridge';
import {logger} from '../../services/logger';
import {adoptedRecord} from '../../storage/loginInfoRecords';
import {
  getLoginInfo,
  hasToken,
  saveLoginInfo,
  type LoginInfo,
} from '../../storage/loginInfoStore';
import type {ScreenScope} from '../../utils/ScreenScope';

export interface HomeLoginInfo {
  loginInfo: LoginInfo | null;
  /** The same record, for handlers that run between renders. */
  loginInfoRef: RefObject<LoginInfo | null>;
  setLoginInfo: (info: LoginInfo | null) => void;
}

/**
 * The login record the page is given, loaded once: the stored one, or else
 * the host's copy, adopted into the store and then removed from the host.
 */
export function useHomeLoginInfo(scope: ScreenScope): HomeLoginInfo {
  const [loginInfo, setLoginInfoState] = useState<LoginInfo | null>(null);
  const loginInfoRef = useRef<LoginInfo | null>(null);

  const setLoginInfo = useCallback((info: LoginInfo | null) => {
    loginInfoRef.current = info;
    setLoginInfoState(info);
  }, []);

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

  return {loginInfo, loginInfoRef, setLoginInfo};
}
