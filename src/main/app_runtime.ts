import { createContext, useContext } from 'react';

import { createAudioService } from '../audio/audio_service';
import type { AudioServiceClient } from '../audio/audio_service_client';
import { config } from '../config';
import { ContentApi } from '../models/data/content_api';
import { PlatformServices } from '../platform/services';
import { HolderRegistry } from '../providers/holder_registry';
import { DialogController } from '../widgets/dialog_host';
import { createHolders } from './holders';
import { NavigatorGate } from './navigator';
import { createRealtimeConnection, RealtimeConnection, registerRealtimeHandlers } from './realtime';
import { realtimeRows } from './realtime_rows';
import { runStartUpWork } from './start_up_work';

/**
 * What lives as long as the process: the platform services, the content API, the holders and
 * the realtime connection. Created once in `main` (tests create their own), never per render.
 */
export class AppRuntime {
  private started = false;
  /** Routing that waits for the navigator (push messages). */
  readonly navigatorGate = new NavigatorGate();

  constructor(
    readonly services: PlatformServices,
    readonly api: ContentApi,
    readonly holders: HolderRegistry,
    readonly connection: RealtimeConnection,
    readonly audio: AudioServiceClient,
    readonly dialogs: DialogController = new DialogController(),
  ) {}

  /**
   * The root screen's start-up work. Once per process, whatever React does with effects
   * (strict-mode double runs, fast refresh, a remounted root).
   */
  startUp(): void {
    if (this.started) return;
    this.started = true;
    registerRealtimeHandlers(this.connection, this.holders, realtimeRows);
    runStartUpWork(this);
  }
}

export function createAppRuntime(
  services: PlatformServices,
  options: { api?: ContentApi; connection?: RealtimeConnection } = {},
): AppRuntime {
  const api = options.api ?? new ContentApi(config.apiOrigin);
  const holders = createHolders(services, api);
  // Connecting starts at once; the handlers are registered before the first payload can arrive.
  const connection = options.connection ?? createRealtimeConnection(config.realtimeOrigin);
  return new AppRuntime(
    services,
    api,
    holders,
    connection,
    createAudioService(services.audioPlayers),
  );
}

const RuntimeContext = createContext<AppRuntime | null>(null);

export const RuntimeProvider = RuntimeContext.Provider;

export function useAppRuntime(): AppRuntime {
  const runtime = useContext(RuntimeContext);
  if (!runtime) throw new Error('useAppRuntime used outside RuntimeProvider');
  return runtime;
}
