import type {OneClickResult} from '../../api/oneClickLogin';
import type {OneClickLoginEvent} from '../../native/OneClickBridge';
import {isObject} from '../../utils/values';

/** Text as it stands, a finite number in its text form, else "". */
function textOrNumber(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/** Every member is text, "" when the payload lacks it or has it empty. */
export function toOneClickResult(payload: unknown): Required<OneClickResult> {
  const event: OneClickLoginEvent & Record<string, unknown> = isObject(payload)
    ? (payload as OneClickLoginEvent & Record<string, unknown>)
    : {};
  return {
    token: textOrNumber(event.token),
    processId: textOrNumber(event.processID) || textOrNumber(event.processId),
    gyuid: textOrNumber(event.gyuid),
    operatorType: textOrNumber(event.operatorType),
    number: textOrNumber(event.number),
  };
}
