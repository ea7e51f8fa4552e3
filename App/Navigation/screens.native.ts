/*
 * Ties the routes after the first to their containers through plain static imports, so a navigator
 * can draw any of them at once, with no loading state between. The `Screens` type holds the table
 * to the full set of routes: one left out, or a container whose props do not fit its route, fails
 * the type check.
 */
import { BusinessContainer } from '@app/Containers/BusinessContainer/BusinessContainer';
import { DealContainer } from '@app/Containers/DealContainer/DealContainer';
import { DealsContainer } from '@app/Containers/DealsContainer/DealsContainer';
import { FavouriteContainer } from '@app/Containers/FavouriteContainer/FavouriteContainer';
import { LoginContainer } from '@app/Containers/LoginContainer/LoginContainer';
import { MapContainer } from '@app/Containers/MapContainer/MapContainer';
import { MissingContainer } from '@app/Containers/MissingContainer/MissingContainer';
import { ProductContainer } from '@app/Containers/ProductContainer/ProductContainer';
import { RegisterContainer } from '@app/Containers/RegisterContainer/RegisterContainer';
import { ReviewContainer } from '@app/Containers/ReviewContainer/ReviewContainer';
import { SearchContainer } from '@app/Containers/SearchContainer/SearchContainer';
import { Route } from './routes';
import type { Screens, UseBackgroundFetch } from './screens.types';

// The whole app ships in one bundle on a phone: every screen is there from the start.
export const screens: Screens = {
  [Route.Map]: MapContainer,
  [Route.Deals]: DealsContainer,
  [Route.Search]: SearchContainer,
  [Route.Business]: BusinessContainer,
  [Route.Product]: ProductContainer,
  [Route.Reviews]: ReviewContainer,
  [Route.Deal]: DealContainer,
  [Route.Favourites]: FavouriteContainer,
  [Route.Login]: LoginContainer,
  [Route.Register]: RegisterContainer,
  [Route.Missing]: MissingContainer,
};

/**
 * Nothing is left to download, so the stage is ignored. It keeps the signature of the web's hook,
 * and callers can use either without asking which platform they are on.
 */
export const useBackgroundFetch: UseBackgroundFetch = () => undefined;
