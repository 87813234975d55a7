import {
  ONE_CLICK_APP_ID,
  ONE_CLICK_SIGN_PREFIX,
  ONE_CLICK_SIGN_SUFFIX,
} from '../config';
import {deviceInfo} from '../services/deviceInfo';
import {session} from '../session/session';
import {awaitOutcome} from './apiOutcome';
import {apiPost} from './apiRequest';
import {sha256Hex} from '../utils/digests';
import {API_URLS} from './endpoints';
import {textOrEmpty} from '../utils/values';

/** What the startup screen builds from the host's one-click event. */
export interface OneClickResult {
  token?: string;
  processId?: string;
  gyuid?: string;
  operatorType?: string;
  number?: string;
}

interface OneLoginReply {
  jwtToken?: string;
  nickName?: string;
  phone?: string;
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  if (typeof failure === 'string') {
    return failure;
  }
  try {
    return JSON.stringify(failure, null, 2);
  } catch {
    return String(failure);
  }
}

/**
 * Exchanges the carrier token of a one-click login for a gateway login and
 * stores it. Never fails: every failure ends in false with a console line.
 * The console lines leave out the carrier token, the sign and the login token.
 */
export async function handleOneClickLogin(
  result: OneClickResult,
): Promise<boolean> {
  try {
    console.log('一键登录：请求 oneLogin 接口...');
    const timestamp = String(Date.now());
    const sign = sha256Hex(
      ONE_CLICK_SIGN_PREFIX + timestamp + ONE_CLICK_SIGN_SUFFIX,
    );
    let ipAddress = '';
    try {
      ipAddress = await deviceInfo.getIpAddress();
    } catch {
      ipAddress = '';
    }
    const payload = {
      appId: ONE_CLICK_APP_ID,
      gyuid: textOrEmpty(result.gyuid),
      token: textOrEmpty(result.token),
      timestamp,
      sign,
      deviceToken: '',
      ipAddress,
      deviceId: deviceInfo.deviceId,
    };
    const shown = {
      appId: payload.appId,
      gyuid: payload.gyuid,
      timestamp,
      deviceToken: payload.deviceToken,
      ipAddress,
      deviceId: payload.deviceId,
    };
    console.log('oneLogin 请求参数:', JSON.stringify(shown));

    const outcome = await awaitOutcome(
      apiPost<OneLoginReply>(API_URLS.login.oneLogin, payload),
    );
    if (outcome.kind === 'failed') {
      console.error('oneLogin 失败:', outcome.error.message);
    }
    if (outcome.kind !== 'ok') {
      return false;
    }
    const {jwtToken, ...rest} = outcome.data;
    console.log('oneLogin 成功:', JSON.stringify(rest));
    const login = {
      jwtToken: textOrEmpty(jwtToken),
      phone: textOrEmpty(outcome.data.phone),
      nickName: textOrEmpty(outcome.data.nickName),
    };
    if (login.jwtToken === '') {
      return false;
    }
    await session.begin(login);
    console.log('一键登录完成，用户信息已缓存');
    return true;
  } catch (failure) {
    console.error(`一键登录流程异常: ${describeFailure(failure)}`);
    return false;
  }
}
