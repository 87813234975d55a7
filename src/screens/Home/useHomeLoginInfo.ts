import {useCallback, useEffect, useRef, useState, type RefObject} from 'react';
import {
  clearLoginInfoFromNative,
  getLoginInfoFromNative,
} from '../../native/NativeLoginInfoBridge';
import {logger} from '../../services/logger';
import {session, type SessionTicket} from '../../session/session';
import {adoptedRecord} from '../../storage/loginInfoRecords';
import {hasToken, type LoginInfo} from '../../storage/loginInfoStore';
import type {ScreenScope} from '../../utils/ScreenScope';

export interface HeldLogin {
  info: LoginInfo;
  /** The session the record belongs to. */
  ticket: SessionTicket;
}

export interface HomeLoginInfo {
  loginInfo: LoginInfo | null;
  /** The record with its session, for handlers that run between renders. */
  heldRef: RefObject<HeldLogin | null>;
  /** Just the record, as the page is given it. */
  loginInfoRef: RefObject<LoginInfo | null>;
}

function handedOnLogin(): HeldLogin | null {
  const handed = session.handedOnRecord();
  return handed !== null && handed.info !== null && hasToken(handed.info)
    ? {info: handed.info, ticket: handed.ticket}
    : null;
}

/**
 * The login record the page is given, loaded once: the stored one, or else
 * the host's copy, adopted into the store and then removed from the host.
 * Forgotten as soon as its session ends, wherever that happened, so the page
 * is never answered with a revoked token.
 */
export function useHomeLoginInfo(scope: ScreenScope): HomeLoginInfo {
  // A record the startup screen handed on puts the page in the first
  // commit; the read below then takes that same record.
  const [handed] = useState(handedOnLogin);
  const [loginInfo, setLoginInfoState] = useState<LoginInfo | null>(
    handed?.info ?? null,
  );
  const heldRef = useRef<HeldLogin | null>(handed);
  const loginInfoRef = useRef<LoginInfo | null>(handed?.info ?? null);

  const hold = useCallback((held: HeldLogin | null) => {
    heldRef.current = held;
    loginInfoRef.current = held?.info ?? null;
    setLoginInfoState(held?.info ?? null);
  }, []);

  useEffect(() => {
    const dropIfGone = () => {
      const held = heldRef.current;
      if (held !== null && !session.isCurrent(held.ticket)) {
        hold(null);
      }
    };
    const unsubscribe = session.subscribe(dropIfGone);
    // A session that ended between the first render and now told no one.
    dropIfGone();
    return unsubscribe;
  }, [hold]);

  useEffect(() => {
    const handleLoginInfo = async () => {
      try {
        const {ticket, info: stored} = await scope.wait(session.withStored());
        if (!session.isCurrent(ticket)) {
          // The session changed while the screen waited.
          return;
        }
        if (stored && hasToken(stored)) {
          logger.log('从本地存储读取登录信息');
          hold({info: stored, ticket});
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
        const adopted = await session.begin(record);
        if (scope.isOpen) {
          hold({info: record, ticket: adopted});
        }
        await clearLoginInfoFromNative();
        logger.log('原生登录信息已保存到本地存储');
      } catch (error) {
        logger.error('处理登录信息失败:', error);
      }
    };
    handleLoginInfo();
  }, [hold, scope]);

  return {loginInfo, heldRef, loginInfoRef};
}
