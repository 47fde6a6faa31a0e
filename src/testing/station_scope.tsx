import React from 'react';

import { ContentApi } from '../models/data/content_api';
import { StationClient } from '../models/data/station_client';
import { PlatformServices, ServicesProvider } from '../platform/services';
import { fakeServices } from '../platform/services_fake';
import { HolderRegistry, HolderScope } from '../providers/holder_registry';
import { StationProvider } from '../providers/station_provider';

/** A real station holder on the given API with fake platform services, and a wrapper for it. */
export function stationScope(api: ContentApi) {
  const fake = fakeServices();
  const holder = new StationProvider(new StationClient(api, fake.services.preferences));
  const registry = new HolderRegistry();
  registry.register(StationProvider, holder);
  const wrap = (ui: React.ReactElement, services: PlatformServices = fake.services) => (
    <ServicesProvider value={services}>
      <HolderScope registry={registry}>{ui}</HolderScope>
    </ServicesProvider>
  );
  return { ...fake, holder, registry, wrap };
}
