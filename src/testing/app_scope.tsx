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

/** The test window with a bottom inset: a navigation bar or home indicator under the app. */
export function metricsWithBottomInset(bottom: number): typeof TEST_METRICS {
  return { ...TEST_METRICS, insets: { ...TEST_METRICS.insets, bottom } };
}

/** What a screen under test sits in: services, holders, safe area, dialogs and banners. */
export function AppScope({
  services,
  registry,
  dialogs = new DialogController(),
  metrics = TEST_METRICS,
  children,
}: {
  services: PlatformServices;
  registry: HolderRegistry;
  dialogs?: DialogController;
  metrics?: typeof TEST_METRICS;
  children: React.ReactNode;
}) {
  return (
    <ServicesProvider value={services}>
      <HolderScope registry={registry}>
        <SafeAreaProvider initialMetrics={metrics}>
          <DialogHost controller={dialogs} systemBack={services.systemBack}>
            <BannerHost>{children}</BannerHost>
          </DialogHost>
        </SafeAreaProvider>
      </HolderScope>
    </ServicesProvider>
  );
}
