// Contract of the host's copy of the login info, read by React Native's code
// generator (`npm run codegen`).
import type {TurboModule} from 'react-native';
import {TurboModuleRegistry} from 'react-native';

/**
 * The host's login record, with the field names of the shell's login info
 * (`LoginInfo` in storage is this type).
 * The shell reads `jwtToken` and carries the other fields as they are.
 */
export type HostLoginInfo = {
  jwtToken?: string;
  phone?: string;
  nickName?: string;
  acFlag?: unknown;
  acMemberId?: unknown;
  areaCode?: unknown;
  quillanMemberInfo?: unknown;
  memberId?: unknown;
  memberName?: unknown;
  merchantUserListVO?: unknown;
  newRegistered?: unknown;
  shopGuideId?: unknown;
  shopGuideName?: unknown;
  shopGuidePhone?: unknown;
};

export interface Spec extends TurboModule {
  /** The host's record, or null when it holds none. */
  getLoginInfo(): Promise<HostLoginInfo | null>;
  /** Removes the host's copy; true when done. */
  clearLoginInfo(): Promise<boolean>;
  /** True when the host holds login info. */
  hasLoginInfo(): Promise<boolean>;
  /** Stores the token in the host's copy; true when done. */
  saveJwtToken(token: string): Promise<boolean>;
}

export type LoginInfoModuleSpec = Spec;

export default TurboModuleRegistry.get<Spec>('LoginInfoModule');
