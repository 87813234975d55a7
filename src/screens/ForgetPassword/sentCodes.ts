/**
 * When the resend lock of the last code sent to each phone ends, kept in
 * memory for the whole process: a user who leaves the wizard and comes back
 * within the lock still holds a good code, and asking for another would only
 * be refused as too frequent.
 */
const lockedUntil = new Map<string, number>();

export function rememberSentCode(phone: string, until: number): void {
  lockedUntil.set(phone, until);
}

/** When the phone's lock ends, or null when none runs at `now`. */
export function sentCodeLock(phone: string, now: number): number | null {
  const until = lockedUntil.get(phone);
  if (until === undefined || until <= now) {
    lockedUntil.delete(phone);
    return null;
  }
  return until;
}

/** Forgets every lock, as a new process would (tests start afresh). */
export function forgetSentCodes(): void {
  lockedUntil.clear();
}
