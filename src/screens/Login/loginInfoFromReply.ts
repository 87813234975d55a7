import type {LoginInfo} from '../../storage/loginInfoStore';

/** The members of a login reply that the login record keeps, in this order. */
export const LOGIN_INFO_FIELDS = [
  'jwtToken',
  'phone',
  'nickName',
  'acFlag',
  'acMemberId',
  'areaCode',
  'quillanMemberInfo',
  'memberId',
  'memberName',
  'merchantUserListVO',
  'newRegistered',
  'shopGuideId',
  'shopGuideName',
  'shopGuidePhone',
] as const satisfies ReadonlyArray<keyof LoginInfo>;

/**
 * The login record made of a login reply: the listed members it carries, in
 * the listed order; missing members stay missing, others are dropped.
 */
export function loginInfoFromReply(data: unknown): LoginInfo {
  const info: Record<string, unknown> = {};
  if (typeof data !== 'object' || data === null) {
    return info;
  }
  for (const field of LOGIN_INFO_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(data, field)) {
      info[field] = (data as Record<string, unknown>)[field];
    }
  }
  return info as LoginInfo;
}
