import { config } from '../config';
import { Dimens } from '../utils/dimens';

// What the home screen and the profile need of the drawer without its code, which in the web
// build is a chunk of its own that comes with the drawer's first opening.

export const DRAWER_BACKGROUND = '#FAFAFA';

/** The drawer's share of the recorded screen width. */
export function drawerWidth(): number {
  return (Dimens.shared.width ?? 0) * 0.7;
}

/** Where the avatar is loaded from: the server's path right after the content API origin. */
export function avatarAddress(profilePicture: string | null): string {
  return `${config.apiOrigin}/${profilePicture ?? ''}`;
}
