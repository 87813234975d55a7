// Contract of the host's carrier one-click login module, read by React
// Native's code generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/**
 * Payload of the iOS event "onOneClickLoginResult"; every member is optional
 * text. The other event, "onSwitchToOtherLogin", carries nothing. An iOS host
 * sends both through its event emitter (`sendEventWithName`); an Android host
 * sends no events.
 */
export type OneClickLoginEvent = {
  token?: string;
  processID?: string;
  processId?: string;
  gyuid?: string;
  operatorType?: string;
  number?: string;
};

export interface Spec extends TurboModule {
  /** Completes once the one-click facility is ready; its value is not read. */
  init(): Promise<void>;
  /** Whether the one-click page can be shown now. */
  isPreLoginResultValid(): Promise<boolean>;
  /** Shows the one-click page (the shell passes an empty record) and completes without waiting for the user. */
  open(options: Object): Promise<void>;
  /** The user agreed to the privacy terms. */
  onUserAgree(): Promise<void>;
  /** Closes the one-click page (iOS); optional. */
  dismissOneClickLogin?: () => Promise<void>;
  /** Called by the event source as listeners come and go (iOS); optional. */
  addListener?: (eventName: string) => void;
  removeListeners?: (count: number) => void;
}

export type CustomGeYanSpec = Spec;

export default TurboModuleRegistry.get<Spec>('CustomGeYan');
