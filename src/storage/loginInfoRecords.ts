import {isObject} from '../utils/values';
import type {LoginInfo} from './loginInfoStore';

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
] as const satisfies ReadonlyArray<keyof LoginInfo>;

/**
 * The login record made of a login reply: the listed members it carries, in
 * the listed order; missing members stay missing, others are dropped.
 */
export function loginInfoFromReply(data: unknown): LoginInfo {
  const info: Record<string, unknown> = {};
  if (!isObject(data)) {
    return info;
  }
  for (const field of LOGIN_INFO_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(data, field)) {
      info[field] = data[field];
    }
  }
  return info as LoginInfo;
}

/** The record the store keeps of the host's copy: its adopted members that are set. */
export function adoptedRecord(hostCopy: LoginInfo): LoginInfo {
  const record: Record<string, unknown> = {};
  for (const field of ADOPTED_FIELDS) {
    if (hostCopy[field] !== undefined) {
      record[field] = hostCopy[field];
    }
  }
  return record as LoginInfo;
}
