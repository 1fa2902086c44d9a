import { createContext, useContext, type ReactNode } from 'react';

import type { Session } from '../controllers/session';

// The session root reaches the screens through this context; the root screen provides it.

const SessionContext = createContext<Session | null>(null);

export function SessionProvider({ session, children }: { session: Session; children: ReactNode }) {
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

/** The session root of the app; throws outside a `SessionProvider`. */
export function useSession(): Session {
  const session = useContext(SessionContext);
  if (session === null) throw new Error('No session root is provided');
  return session;
}
