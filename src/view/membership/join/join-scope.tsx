import { createContext, useContext, useState, type ReactNode } from 'react';
import { JoinProvider } from '../../../provider/join-provider';

const JoinContext = createContext<JoinProvider | null>(null);

/**
 * Provides a sign-up to a screen: the given one (a later step, which does not own it), or a new
 * one made once (the screen that starts the sign-up).
 */
export function JoinScope({ provider, children }: { provider?: JoinProvider; children: ReactNode }) {
  const [value] = useState(() => provider ?? new JoinProvider());
  return <JoinContext.Provider value={value}>{children}</JoinContext.Provider>;
}

/** The screen's sign-up, without redrawing the caller when it changes. */
export function useJoinProvider(): JoinProvider {
  const provider = useContext(JoinContext);
  if (!provider) throw new Error('useJoinProvider needs a JoinScope above it');
  return provider;
}
