import { logDiagnostic } from '../constants/diagnostics';
import type { KeyValueStore } from '../platform/key_value_store';

// The two device records of a signed-in session: the number, which start-up reads to choose the
// first screen, and the user's id.

export const AUTH_MOBILE = 'authMobile';
export const AUTH_ID = 'authId';

/** Removes "authMobile", then "authId"; a failed removal is logged and the next one still runs. */
export async function removeSessionRecords(store: KeyValueStore): Promise<void> {
  for (const key of [AUTH_MOBILE, AUTH_ID]) {
    try {
      await store.remove(key);
    } catch (error) {
      logDiagnostic(`Remove ${key} Error: `, error);
    }
  }
}
