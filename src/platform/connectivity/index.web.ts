import type { ConnectionKind, Connectivity } from './types';

export type { ConnectionKind, ConnectionListener, Connectivity } from './types';

/** The Network Information API, where the browser has it. */
interface NavigatorConnection {
  readonly type?: string;
}

/**
 * The browser's connection: none while it is offline; otherwise mobile data or Ethernet when the
 * browser names the link so, and Wi-Fi in every other case (most browsers do not name it).
 */
export function browserConnectionKind(): ConnectionKind {
  if (!navigator.onLine) return 'none';
  const link = (navigator as Navigator & { connection?: NavigatorConnection }).connection?.type;
  if (link === 'cellular') return 'mobile';
  if (link === 'ethernet') return 'ethernet';
  return 'wifi';
}

export const connectivity: Connectivity = {
  checkConnectivity: async () => browserConnectionKind(),
  onConnectivityChanged: (listener) => {
    const report = (): void => listener(browserConnectionKind());
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
