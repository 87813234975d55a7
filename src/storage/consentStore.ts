import {keyValueStore} from './keyValueStore';

export const CONSENT_KEY = 'hasAgreedToTerms';

/** Only the exact text "true" counts as agreed. */
export async function hasStoredConsent(): Promise<boolean> {
  return (await keyValueStore.getItem(CONSENT_KEY)) === 'true';
}

export async function storeConsent(): Promise<void> {
  await keyValueStore.setItem(CONSENT_KEY, 'true');
}
