import { main } from './src/main/main';
import { platformServices } from './src/main/platform_services';
import { withPushBackgroundHandler } from './src/main/push_handling';

// Before anything else: a headless start on Android (a message while the app is not running)
// runs only this file's top level, and must find the handler.
main(withPushBackgroundHandler(platformServices));
