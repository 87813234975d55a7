// Checks for values from outside (gateway replies, host results, page
// messages, stored text) before their members are read.

/** Whether members can be read off the value: any object, arrays included. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Whether the value is a record: an object that is not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}

/** A member of the value; undefined when it is no object. */
export function memberOf(value: unknown, name: string): unknown {
  return isObject(value) ? value[name] : undefined;
}

/** The value when it is text, else "". */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * A failure's message: the text `message` member of an object (an Error's
 * included), or a text failure itself; undefined otherwise.
 */
export function messageOf(failure: unknown): string | undefined {
  if (isObject(failure)) {
    const {message} = failure;
    return typeof message === 'string' ? message : undefined;
  }
  return typeof failure === 'string' ? failure : undefined;
}
