import type { AppForeground } from './types';

export type { AppForeground } from './types';

/** In the browser the app comes back to the foreground when its page becomes visible again. */
export const appForeground: AppForeground = {
  onReturnToForeground: (listener) => {
    const report = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  },
};
