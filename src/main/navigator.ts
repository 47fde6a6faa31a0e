import {
  createNavigationContainerRef,
  NavigationContext,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { Vod } from '../models/vod';
import type { VodCategory } from '../models/vod_category';
import { debugLog } from '../utils/log';

/** The live screen's mode, passed as its route argument. */
export enum Live {
  LISTEN = 'LISTEN',
  WATCH = 'WATCH',
}

/** Route name → the argument its screen reads (undefined: none). */
export type RouteArguments = {
  '/': undefined;
  /** `fromHelp`: opened from the drawer's "Help"; no argument counts as false. */
  '/splash-screen': { fromHelp: boolean } | undefined;
  '/login-screen': undefined;
  '/home-screen': undefined;
  '/watch-live-screen': Live;
  '/lyrics-screen': undefined;
  '/provincial-screen': undefined;
  '/sign-up-screen': undefined;
  '/sign-in-screen': undefined;
  /** A pushed video, when given, is opened on its own screen at once. */
  '/vod-category-screen': Vod | undefined;
  '/vod-videos-screen': VodCategory;
  '/vod-notification-screen': Vod;
  '/events-calendar-screen': undefined;
  /** Shows the events holder's current event, which the opener sets first. */
  '/events-calendar-detail-screen': undefined;
  '/gifts-screen': undefined;
  /** Shows the gifts holder's current gift, which the opener sets first. */
  '/gifts-details-screen': undefined;
  '/choose-province-screen': undefined;
  '/register-screen': undefined;
  '/dummy-screen': undefined;
  '/term-of-use-screen': undefined;
  '/privacy-policy-screen': undefined;
  '/profile-screen': undefined;
};

export type RouteName = keyof RouteArguments;

/** What the navigator stores: every route's argument wrapped in `{ argument }`. */
export type StackParams = { [R in RouteName]: { argument?: RouteArguments[R] } | undefined };

/** The one navigator of the app; code outside the component tree pushes routes through it. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

/**
 * Pushes a named route on top of the stack. A route whose screen this build does not have is
 * logged and ignored rather than thrown into the tap handler.
 */
export function pushNamed<R extends RouteName>(route: R, argument?: RouteArguments[R]): void {
  if (!navigatorKey.isReady()) return;
  if (!hasRoute(route)) {
    debugLog('pushNamed no such route', route);
    return;
  }
  navigatorKey.dispatch({ type: 'PUSH', payload: { name: route, params: { argument } } });
}

/**
 * Puts a named route in place of the current one, in one step (the screen below never shows).
 * A route this build lacks is logged and ignored, leaving the current screen as it was.
 */
export function pushReplacementNamed<R extends RouteName>(
  route: R,
  argument?: RouteArguments[R],
): void {
  if (!navigatorKey.isReady()) return;
  if (!hasRoute(route)) {
    debugLog('pushReplacementNamed no such route', route);
    return;
  }
  navigatorKey.dispatch(StackActions.replace(route, { argument }));
}

/**
 * Holds work that needs the navigator until it is ready, and runs each piece once: the push
 * message that started the app can arrive before the first page is mounted.
 */
export class NavigatorGate {
  private waiting: (() => void)[] = [];

  run(work: () => void): void {
    if (navigatorKey.isReady()) work();
    else this.waiting.push(work);
  }

  /** The navigator's `onReady`. */
  readonly ready = (): void => {
    const due = this.waiting;
    this.waiting = [];
    for (const work of due) work();
  };
}

function hasRoute(route: RouteName): boolean {
  return (navigatorKey.getRootState()?.routeNames ?? []).includes(route);
}

/** The argument the current screen's route was pushed with, if any. */
export function useRouteArgument<R extends RouteName>(): RouteArguments[R] | undefined {
  const params = useRoute().params as { argument?: RouteArguments[R] } | undefined;
  return params?.argument;
}

/**
 * Whether this page is the one on top, read when asked: a page covered by another must leave
 * the system back to the page above it. Outside a navigator (a screen test) it is always on top.
 */
export function useIsOnTop(): () => boolean {
  // A screen's navigation object lives as long as the screen.
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}
