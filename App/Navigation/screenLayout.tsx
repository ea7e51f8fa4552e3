import type { ReactElement } from 'react';

import { ScreenBoundary } from '@app/Components/Widgets/ErrorBoundary';

/** Every navigator's screens draw within a boundary of their own, named after the route. */
export function screenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}): ReactElement {
  return <ScreenBoundary screen={route.name}>{children}</ScreenBoundary>;
}
