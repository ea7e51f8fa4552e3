import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { nop } from '@app/Models/nop';
import { analytics } from '@app/Platform/analytics';
import type { RootRoute, RootParamList } from './routes';

/** The navigation container; empty until the container exists. */
export const navigationRef = createNavigationContainerRef<RootParamList>();

// The service's own screen of a route carries the route's name as its key, so later requests
// find it again and never take over a screen of that name that the user opened.
function withServiceScreen(state: NavigationState, name: string, params: object | undefined) {
  const index = state.routes.findIndex((route) => route.key === name);
  if (index === -1) {
    return [...state.routes, { key: name, name, params }];
  }
  const own = state.routes[index];
  return [...state.routes.slice(0, index), { ...own, params: { ...own.params, ...params } }];
}

/**
 * Opens a screen from code outside screens (notifications). On the root stack one screen per
 * route name is reused for all such requests. Requests made before the container exists are
 * dropped.
 */
export function navigate<Name extends RootRoute>(name: Name, params?: RootParamList[Name]) {
  if (!navigationRef.isReady()) {
    return;
  }
  const state: NavigationState | undefined = navigationRef.getRootState();
  if (!state) {
    return;
  }
  if (!state.routeNames.includes(name)) {
    navigationRef.dispatch(CommonActions.navigate(name, params));
    return;
  }
  const routes = withServiceScreen(state, name, params);
  navigationRef.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
}

/** Resolves once the container can take navigation requests. */
export function whenNavigationReady(): Promise<void> {
  if (navigationRef.isReady()) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('ready', () => {
      unsubscribe();
      resolve();
    });
  });
}

/** The analytics form of a screen: its name, ":" and its parameters as JSON. */
export function screenView(name: string, params: object | undefined) {
  return { screen_name: `${name}:${JSON.stringify(params ?? {})}`, screen_class: name };
}

/**
 * Reports each newly shown screen to analytics. The screen shown when the container becomes
 * ready is noted but not reported; a screen is reported only when its name differs from the
 * last one, so parameter changes and moves between screens of one kind send nothing.
 */
export function useNavigationTrack() {
  const lastName = useRef<string | undefined>(undefined);

  const onNavReady = useCallback(() => {
    lastName.current = navigationRef.getCurrentRoute()?.name;
  }, []);

  const onTrackRoute = useCallback(() => {
    const route = navigationRef.getCurrentRoute();
    if (!route) {
      return;
    }
    if (route.name !== lastName.current) {
      analytics.logScreenView(screenView(route.name, route.params)).catch(nop);
    }
    lastName.current = route.name;
  }, []);

  return { onNavReady, onTrackRoute };
}
