import type { ReactNode } from 'react';

import type { PageKind } from './routes';

/*
 * In the browser the stack animates slide-up and fade pages itself (see `animatesOwnContent`),
 * so no page moves its own content and the animation library stays out of the start-up bundle.
 */
export function PageTransition({
  children,
}: {
  page: Exclude<PageKind, 'default'>;
  children: ReactNode;
}) {
  return children;
}
