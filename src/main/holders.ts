import { ApplicationSettingClient } from '../models/data/application_setting_client';
import { AuthenticationClient } from '../models/data/authentication_client';
import { ContentApi } from '../models/data/content_api';
import { EventClient } from '../models/data/event_client';
import { GiftClient } from '../models/data/gift_client';
import { LocationClient } from '../models/data/location_client';
import { MainContentClient } from '../models/data/main_content_client';
import { NotificationClient } from '../models/data/notification_client';
import { ProvincialContentClient } from '../models/data/provincial_content_client';
import { StationClient } from '../models/data/station_client';
import { TutorialClient } from '../models/data/tutorial_client';
import { UserClient } from '../models/data/user_client';
import { VodClient } from '../models/data/vod_client';
import { PlatformServices } from '../platform/services';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { AuthenticationProvider } from '../providers/authentication_provider';
import { EventProvider } from '../providers/event_provider';
import { GiftProvider } from '../providers/gift_provider';
import { HolderRegistry } from '../providers/holder_registry';
import { LocationProvider } from '../providers/location_provider';
import { MainContentProvider } from '../providers/main_content_provider';
import { NotificationProvider } from '../providers/notification_provider';
import { ProvincialContentProvider } from '../providers/provincial_content_provider';
import { StationProvider } from '../providers/station_provider';
import { TutorialProvider } from '../providers/tutorial_provider';
import { UserProvider } from '../providers/user_provider';
import { VodProvider } from '../providers/vod_provider';

/** Creates the app-wide holders once, in their fixed order. */
export function createHolders(services: PlatformServices, api: ContentApi): HolderRegistry {
  const registry = new HolderRegistry();
  registry.register(
    AuthenticationProvider,
    new AuthenticationProvider(
      new AuthenticationClient(
        api,
        services.secureStore,
        services.googleSignIn,
        services.facebookLogin,
      ),
    ),
  );
  registry.register(
    TutorialProvider,
    new TutorialProvider(new TutorialClient(services.preferences)),
  );
  registry.register(
    StationProvider,
    new StationProvider(new StationClient(api, services.preferences)),
  );
  registry.register(UserProvider, new UserProvider(new UserClient(api)));
  registry.register(GiftProvider, new GiftProvider(new GiftClient(api)));
  registry.register(EventProvider, new EventProvider(new EventClient(api)));
  registry.register(MainContentProvider, new MainContentProvider(new MainContentClient(api)));
  registry.register(
    ProvincialContentProvider,
    new ProvincialContentProvider(new ProvincialContentClient(api)),
  );
  registry.register(VodProvider, new VodProvider(new VodClient(api)));
  registry.register(LocationProvider, new LocationProvider(new LocationClient(api)));
  registry.register(
    NotificationProvider,
    new NotificationProvider(new NotificationClient(services.preferences), services.push),
  );
  registry.register(
    ApplicationSettingProvider,
    new ApplicationSettingProvider(new ApplicationSettingClient(api)),
  );
  return registry;
}
