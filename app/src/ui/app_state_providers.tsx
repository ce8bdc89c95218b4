/*
 * Hands two lazily built state holders down through a React context. The provider wraps both
 * factories and keeps the wrappers in a ref; a consumer calls useAppStates, then a getter, and the
 * first such call builds the cubit that later calls share.
 */
import { createContext, useContext, useRef } from 'react';
import type { ReactNode } from 'react';
import type { LanguageCubit } from '../state/setting/language_cubit';
import type { TotalUnreadNotifyCubit } from '../state/setting/total_unread_notify_cubit';

interface AppStates {
  languageCubit: () => LanguageCubit;
  totalUnreadNotifyCubit: () => TotalUnreadNotifyCubit;
}

const AppStatesContext = createContext<AppStates | undefined>(undefined);

function lazy<T>(factory: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= factory());
}

/** The two state holders above the whole app, each built on its first use. */
export function AppStateProviders({
  languageCubit,
  totalUnreadNotifyCubit,
  children,
}: AppStates & { children: ReactNode }): ReactNode {
  const states = useRef<AppStates | null>(null);
  // Filled on the first render only: the context value keeps its identity, and factories passed in
  // later renders are ignored.
  states.current ??= {
    languageCubit: lazy(languageCubit),
    totalUnreadNotifyCubit: lazy(totalUnreadNotifyCubit),
  };
  return <AppStatesContext.Provider value={states.current}>{children}</AppStatesContext.Provider>;
}

export function useAppStates(): AppStates {
  const states = useContext(AppStatesContext);
  if (!states) throw new Error('useAppStates outside of AppStateProviders');
  return states;
}
