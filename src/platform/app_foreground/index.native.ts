import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground } from './types';

export type { AppForeground } from './types';

/** A return is a change to "active" from any other state; a repeated "active" is none. */
export const appForeground: AppForeground = {
  onReturnToForeground: (listener) => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const returned = next === 'active' && last !== 'active';
      last = next;
      if (returned) listener();
    });
    return () => subscription.remove();
  },
};
