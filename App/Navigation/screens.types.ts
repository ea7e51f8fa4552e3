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

/** When the dashboard stands: the age answered, and then the first groups in with nothing loading. */
export type BackgroundStage = { answered: boolean; idle: boolean };

/**
 * Fetches in the background what later visits need: once the age is answered the most likely
 * next screen's code, once the dashboard is idle the other likely screens' and, where the
 * platform has one, the offline shell.
 */
export type UseBackgroundFetch = (stage: BackgroundStage) => void;
