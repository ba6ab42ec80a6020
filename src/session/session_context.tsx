import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import type { LoginReader } from './login_reader';
import type { Session, SessionAndFlag, SignedInFlag } from './session';

const SessionContext = createContext<SessionAndFlag | null>(null);

/** Hands the two app-wide containers (made once at start-up) down to every screen. */
export function SessionProvider({
  session,
  flag,
  children,
}: {
  session: Session;
  flag: SignedInFlag;
  children?: ReactNode;
}) {
  const containers = useMemo(() => ({ session, flag }), [session, flag]);
  return <SessionContext.Provider value={containers}>{children}</SessionContext.Provider>;
}

function useContainers(): SessionAndFlag {
  const containers = useContext(SessionContext);
  if (!containers) throw new Error('useSession needs a SessionProvider above it');
  return containers;
}

/** Who is signed in, as a screen reads it. */
export interface SessionView extends SessionAndFlag {
  /** The signed-in flag is set and the session holds a login record. */
  signedIn: boolean;
  /** The login record's reader, or none without a login record. */
  user: LoginReader | undefined;
  /** The login's token, or none. */
  token: string | undefined;
}

/** The one way a screen learns who is signed in; it redraws when the session or the flag changes. */
export function useSession(): SessionView {
  const { session, flag } = useContainers();
  useSyncExternalStore(session.subscribe, session.getVersion);
  useSyncExternalStore(flag.subscribe, flag.getVersion);
  const user = session.loginReader();
  return { signedIn: flag.value && user !== undefined, user, token: user?.getToken(), session, flag };
}
