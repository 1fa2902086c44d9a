import { registerRootComponent } from 'expo';

import { _firebaseMessagingBackgroundHandler } from './src/controllers/fcm_background';
import { Main } from './src/main';
import { registerBackgroundPushHandler } from './src/platform/push';

// The background push handler is registered before anything else, because the push service runs
// this file without screens when a message arrives while the app is not in the foreground.
registerBackgroundPushHandler(_firebaseMessagingBackgroundHandler);
registerRootComponent(Main);
