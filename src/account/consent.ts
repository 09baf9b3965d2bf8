import type { KeyValueStore } from '../platform/store/types';

/** Local-store key of the privacy consent; only the answer "同意" is kept. */
const CONSENT_KEY = 'privacyConsent';

export type ConsentAnswer = 'unanswered' | 'agreed' | 'declined';

export const readConsent = (store: KeyValueStore): ConsentAnswer =>
  store.get(CONSENT_KEY) === 'agreed' ? 'agreed' : 'unanswered';

export const keepAgreement = (store: KeyValueStore) => store.set(CONSENT_KEY, 'agreed');
