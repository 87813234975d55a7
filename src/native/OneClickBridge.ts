import {
  NativeEventEmitter,
  Platform,
  type EmitterSubscription,
} from 'react-native';
import {deviceInfo} from '../services/deviceInfo';
import {logger} from '../services/logger';
import NativeCustomGeYan, {
  type CustomGeYanSpec,
  type OneClickLoginEvent,
} from './NativeCustomGeYan';

export type {OneClickLoginEvent};

export const ONE_CLICK_RESULT_EVENT = 'onOneClickLoginResult';
export const SWITCH_TO_OTHER_LOGIN_EVENT = 'onSwitchToOtherLogin';
export const PRIVACY_REFUSAL_MESSAGE = '用户未同意隐私政策，无法初始化个验SDK';

export type ListenerRemover = () => void;

interface RegistryEntry {
  eventName: string;
  subscription: EmitterSubscription;
}

const hostModule: CustomGeYanSpec | null = NativeCustomGeYan;

// The platform's event source calls these when listeners come and go; a
// host module without them would get warnings on every subscription.
if (hostModule) {
  try {
    if (typeof hostModule.addListener !== 'function') {
      hostModule.addListener = () => {};
    }
    if (typeof hostModule.removeListeners !== 'function') {
      hostModule.removeListeners = () => {};
    }
  } catch {
    // a frozen module object: the event source copes with the warnings
  }
}

// Only iOS hosts send the one-click events; Android concludes the login itself.
const eventSource =
  hostModule && Platform.OS === 'ios'
    ? new NativeEventEmitter(hostModule as Required<CustomGeYanSpec>)
    : null;

const registry: RegistryEntry[] = [];

function requireModule(): CustomGeYanSpec {
  if (!hostModule) {
    throw new Error('CustomGeYan 原生模块未注册');
  }
  return hostModule;
}

function addListener(
  eventName: string,
  handler: (payload: never) => void,
): ListenerRemover {
  if (!eventSource) {
    if (__DEV__) {
      logger.warn('CustomGeYan eventEmitter not available');
    }
    return () => {};
  }
  const subscription = eventSource.addListener(
    eventName,
    handler as (payload: unknown) => void,
  );
  registry.push({eventName, subscription});
  return () => {
    subscription.remove();
    const index = registry.findIndex(
      entry => entry.subscription === subscription,
    );
    if (index >= 0) {
      registry.splice(index, 1);
    }
  };
}

/** Wrapper of the host's carrier one-click login. */
export const OneClickBridge = {
  isModuleAvailable: hostModule !== null,

  /** Refused before the privacy consent; a host failure becomes a record. */
  async init(): Promise<unknown> {
    if (!deviceInfo.isPrivacyAgreed()) {
      if (__DEV__) {
        logger.warn('CustomGeYan init: user has not agreed to privacy policy');
      }
      throw new Error(PRIVACY_REFUSAL_MESSAGE);
    }
    try {
      return await requireModule().init();
    } catch (error) {
      if (__DEV__) {
        logger.error('CustomGeYan init error:', error);
      }
      return {message: '初始化失败'};
    }
  },

  // Callers check isModuleAvailable first; without the module these fail.
  isPreLoginResultValid(): Promise<boolean> {
    return Promise.resolve().then(() =>
      requireModule().isPreLoginResultValid(),
    );
  },

  open(options: Record<string, unknown> = {}): Promise<unknown> {
    return Promise.resolve().then(() => requireModule().open(options));
  },

  onUserAgree(): Promise<unknown> {
    return Promise.resolve().then(() => requireModule().onUserAgree());
  },

  async dismissOneClickLogin(): Promise<unknown> {
    if (typeof hostModule?.dismissOneClickLogin !== 'function') {
      return undefined;
    }
    return hostModule.dismissOneClickLogin();
  },

  addOneClickLoginResultListener(
    handler: (event: OneClickLoginEvent) => void,
  ): ListenerRemover {
    return addListener(ONE_CLICK_RESULT_EVENT, handler);
  },

  addSwitchToOtherLoginListener(handler: () => void): ListenerRemover {
    return addListener(SWITCH_TO_OTHER_LOGIN_EVENT, handler);
  },

  /** Cancels every subscription in registration order. */
  removeAllListeners(): void {
    const entries = registry.splice(0, registry.length);
    for (const entry of entries) {
      entry.subscription.remove();
    }
  },

  /** Names of the registered events, in order (for diagnostics and tests). */
  registeredEvents(): string[] {
    return registry.map(entry => entry.eventName);
  },
};
