import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { type Session, type SignedInFlag } from './session';
import type { UserData } from './user_data';

const StateContext = createContext<{
  stateMgmt: Session;
  authenticated: SignedInFlag;
} | null>(null);

/** Hands the two app-wide containers (made once at start-up) down to every screen. */
export function SessionProvider({
  stateMgmt,
  authenticated,
  children,
}: {
  stateMgmt: Session;
  authenticated: SignedInFlag;
  children?: ReactNode;
}) {
  const containers = useMemo(() => ({ stateMgmt, authenticated }), [stateMgmt, authenticated]);
  return <StateContext.Provider value={containers}>{children}</StateContext.Provider>;
}

function useContainers() {
  const containers = useContext(StateContext);
  if (!containers)
    throw new Error('useStateMgmt and useAuthenticatedState need a SessionProvider above them');
  return containers;
}

/** The session map's container; the caller redraws on every publish. */
export function useStateMgmt(): Session {
  const { stateMgmt } = useContainers();
  useSyncExternalStore(stateMgmt.subscribe, stateMgmt.getVersion);
  return stateMgmt;
}

/** The signed-in flag's container; the caller redraws whenever the flag changes. */
export function useAuthenticatedState(): SignedInFlag {
  const { authenticated } = useContainers();
  useSyncExternalStore(authenticated.subscribe, authenticated.getVersion);
  return authenticated;
}

/** Who is signed in, as a screen reads it. */
export interface SessionView {
  /** The signed-in flag is set and the session holds a login record. */
  signedIn: boolean;
  /** The login record's reader, or none without a login record. */
  user: UserData | undefined;
  /** The login's token, or none. */
  token: string | undefined;
  /** The session map, for what a screen puts into it or takes out. */
  session: Session;
  /** The signed-in flag, for sign-in and sign-out. */
  flag: SignedInFlag;
}

/** The one way a screen learns who is signed in; it redraws when the session or the flag changes. */
export function useSession(): SessionView {
  const session = useStateMgmt();
  const flag = useAuthenticatedState();
  const user = session.getUserData();
  return { signedIn: flag.value && user !== undefined, user, token: user?.getToken(), session, flag };
}
