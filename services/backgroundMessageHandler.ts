import { describeFailure } from '@/services/apiFailure';
import { getFirebaseMessaging } from '@/services/pushRuntime';

/**
 * Registers the handler for push messages that arrive while the app is in the background or
 * not running. The app adds nothing of its own then (what the device shows from a message's
 * notification part is Firebase's matter), but without a handler Firebase warns on each one.
 * Does nothing where the build has no Firebase messaging.
 */
export function registerBackgroundMessageHandler(): boolean {
  const firebase = getFirebaseMessaging();
  if (!firebase) return false;
  try {
    firebase.api.setBackgroundMessageHandler(firebase.messaging, async () => {});
    return true;
  } catch (error) {
    console.warn('[PUSH] Gestionnaire des messages en arrière-plan non enregistré:', describeFailure(error));
    return false;
  }
}

// Registered when the root layout's code loads, before any screen is drawn.
registerBackgroundMessageHandler();
