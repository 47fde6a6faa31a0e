import { HolderRegistry } from '../providers/holder_registry';
import { PlatformServices } from '../platform/services';

/** Creates the app-wide holders once, in their fixed order. */
export function createHolders(_services: PlatformServices): HolderRegistry {
  const registry = new HolderRegistry();
  return registry;
}
