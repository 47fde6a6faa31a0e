import { pushNamed, RouteName } from './navigator';

export const MEMBER_ONLY_TOAST = 'Register to access exclusive content';

/** Member pages open only for a signed-in listener; others get the toast. */
export function handleBottomBarClicked(
  signedIn: boolean,
  route: RouteName,
  showToast: (m: string) => void,
) {
  if (signedIn) pushNamed(route);
  else showToast(MEMBER_ONLY_TOAST);
}
