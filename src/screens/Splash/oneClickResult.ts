import type {OneClickResult} from '../../api/oneClickLogin';
import type {OneClickLoginEvent} from '../../native/OneClickBridge';

function text(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/** Every member is text, "" when the payload lacks it or has it empty. */
export function toOneClickResult(payload: unknown): Required<OneClickResult> {
  const event: OneClickLoginEvent & Record<string, unknown> =
    typeof payload === 'object' && payload !== null
      ? (payload as OneClickLoginEvent & Record<string, unknown>)
      : {};
  return {
    token: text(event.token),
    processId: text(event.processID) || text(event.processId),
    gyuid: text(event.gyuid),
    operatorType: text(event.operatorType),
    number: text(event.number),
  };
}
