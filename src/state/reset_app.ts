import { createContext, useContext } from 'react';

/** The whole-app reset that `ResetAppWidget` offers the views below it. */
export interface ResetApp {
  /** Rebuilds the whole app state; completes after the navigation to "/" a second later. */
  resetState(): Promise<void>;
}

export const ResetAppContext = createContext<ResetApp | null>(null);

export function useResetApp(): ResetApp {
  const reset = useContext(ResetAppContext);
  if (reset === null) throw new Error('useResetApp called outside ResetAppWidget');
  return reset;
}
