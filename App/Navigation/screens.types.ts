import type { ComponentType } from 'react';

import type { RootRoute, RootScreenProps, Route } from './routes';

/** A screen of the root stack, drawn for its route's parameters. */
type RootScreen<R extends RootRoute> = ComponentType<RootScreenProps<R>>;

/** Every screen but the first one, by route. */
export type Screens = {
  [Route.Map]: ComponentType;
  [Route.Deals]: ComponentType;
  [Route.Search]: RootScreen<typeof Route.Search>;
  [Route.Business]: RootScreen<typeof Route.Business>;
  [Route.Product]: RootScreen<typeof Route.Product>;
  [Route.Reviews]: RootScreen<typeof Route.Reviews>;
  [Route.Deal]: RootScreen<typeof Route.Deal>;
  [Route.Favourites]: ComponentType;
  [Route.Login]: ComponentType;
  [Route.Register]: ComponentType;
  [Route.Missing]: RootScreen<typeof Route.Missing>;
};

/**
 * Once `ready` holds, fetches in the background what later visits need: the likely next
 * screens' code and, where the platform has one, the offline shell.
 */
export type UseBackgroundFetch = (ready: boolean) => void;
