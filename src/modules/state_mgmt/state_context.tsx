import { createContext, type ReactNode, useContext, useMemo, useSyncExternalStore } from 'react';

import { type AuthenticatedState, type StateMgmtProvider } from './state_mgmt';

const StateContext = createContext<{
  stateMgmt: StateMgmtProvider;
  authenticated: AuthenticatedState;
} | null>(null);

/** Hands the two app-wide containers (made once at start-up) down to every screen. */
export function StateProvider({
  stateMgmt,
  authenticated,
  children,
}: {
  stateMgmt: StateMgmtProvider;
  authenticated: AuthenticatedState;
  children?: ReactNode;
}) {
  const containers = useMemo(() => ({ stateMgmt, authenticated }), [stateMgmt, authenticated]);
  return <StateContext.Provider value={containers}>{children}</StateContext.Provider>;
}

function useContainers() {
  const containers = useContext(StateContext);
  if (!containers) throw new Error('useStateMgmt and useAuthenticatedState need a StateProvider above them');
  return containers;
}

/** The session map's container; the caller redraws on every publish. */
export function useStateMgmt(): StateMgmtProvider {
  const { stateMgmt } = useContainers();
  useSyncExternalStore(stateMgmt.subscribe, stateMgmt.getVersion);
  return stateMgmt;
}

/** The signed-in flag's container; the caller redraws whenever the flag changes. */
export function useAuthenticatedState(): AuthenticatedState {
  const { authenticated } = useContainers();
  useSyncExternalStore(authenticated.subscribe, authenticated.getVersion);
  return authenticated;
}
