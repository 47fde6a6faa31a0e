import { HolderRegistry } from '../providers/holder_registry';
import { debugLog } from '../utils/log';
import { pushNamed, RouteArguments, RouteName } from './navigator';

export type PushData = Record<string, unknown>;

/** Pushes a route; tests pass a recorder. */
export type Navigate = <R extends RouteName>(route: R, argument?: RouteArguments[R]) => void;

/**
 * How a message of each "ttype" is opened: build its record from the data (a value of the
 * wrong type throws before anything changes), then show its page.
 */
const openers: Record<
  string,
  (data: PushData, holders: HolderRegistry, navigate: Navigate) => void
> = {};

/**
 * Opens the page of one message's data, with no sign-in test. An unknown or missing "ttype"
 * does nothing; a malformed message is logged and opens nothing.
 */
export function handleNotification(
  data: PushData,
  holders: HolderRegistry,
  navigate: Navigate = pushNamed,
): void {
  const ttype = data.ttype;
  if (typeof ttype !== 'string' || !Object.hasOwn(openers, ttype)) return;
  try {
    openers[ttype](data, holders, navigate);
  } catch (error) {
    debugLog('_handleNotification', error);
  }
}
