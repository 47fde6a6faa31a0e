import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformServices, ServicesProvider } from '../platform/services';
import { HolderRegistry, HolderScope } from '../providers/holder_registry';
import { BannerHost } from '../widgets/banner_host';
import { DialogController, DialogHost } from '../widgets/dialog_host';

export const TEST_METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/** What a screen under test sits in: services, holders, safe area, dialogs and banners. */
export function AppScope({
  services,
  registry,
  dialogs = new DialogController(),
  children,
}: {
  services: PlatformServices;
  registry: HolderRegistry;
  dialogs?: DialogController;
  children: React.ReactNode;
}) {
  return (
    <ServicesProvider value={services}>
      <HolderScope registry={registry}>
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <DialogHost controller={dialogs} systemBack={services.systemBack}>
            <BannerHost>{children}</BannerHost>
          </DialogHost>
        </SafeAreaProvider>
      </HolderScope>
    </ServicesProvider>
  );
}
