import { createNavigationContainerRef } from '@react-navigation/native';

/** Route name → the argument its screen reads (undefined: none). */
export type RouteArguments = {
  '/': undefined;
  '/login-screen': undefined;
  '/choose-province-screen': undefined;
};

export type RouteName = keyof RouteArguments;

/** The one navigator of the app; code outside the component tree pushes routes through it. */
export const navigatorKey = createNavigationContainerRef<RouteArguments>();

export function pushNamed<R extends RouteName>(
  ...args: undefined extends RouteArguments[R]
    ? [route: R, argument?: RouteArguments[R]]
    : [route: R, argument: RouteArguments[R]]
): void {
  if (!navigatorKey.isReady()) return;
  const [route, argument] = args;
  (navigatorKey.navigate as (...a: any[]) => void)(route, argument);
}
