import { logDiagnostic } from '../constants/diagnostics';
import type { PushMessage } from '../platform/push';

/** Handles a push message that arrives while the app is not in the foreground. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logDiagnostic(`Handling a background Message of type ${message.data.type ?? ''}`);
}
