import { registerRootComponent } from 'expo';

import { PlatformServices } from '../platform/services';
import { launchApp } from './app_launch';
import { platformServices } from './platform_services';

/**
 * Process entry. The root component is registered at once: the platform asks for it as soon as
 * the bundle has run.
 */
export function main(services: PlatformServices = platformServices): void {
  registerRootComponent(launchApp(services));
}
