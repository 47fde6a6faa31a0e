import { createContext, useContext } from 'react';

import { createAudioService } from '../audio/audio_service';
import type { AudioServiceClient } from '../audio/audio_service_client';
import { config } from '../config';
import { ContentApi } from '../models/data/content_api';
import { PlatformServices } from '../platform/services';
import { HolderRegistry } from '../providers/holder_registry';
import { debugLog } from '../utils/log';
import { DialogController } from '../widgets/dialog_host';
import { createHolders } from './holders';
import { NavigatorGate } from './navigator';
import { RealtimeConnection, registerRealtimeHandlers } from './realtime';
import { realtimeRows } from './realtime_rows';
import { runStartUpWork } from './start_up_work';

/** Where the realtime connection comes from; called once, after the first page is drawn. */
export type OpenRealtimeConnection = () => Promise<RealtimeConnection>;

// The client is its own chunk in the web build, asked for only once the first page is drawn.
const openRealtimeClient: OpenRealtimeConnection = () =>
  import('./realtime_client').then(({ createRealtimeConnection }) =>
    createRealtimeConnection(config.realtimeOrigin),
  );

/**
 * What lives as long as the process: the platform services, the content API, the holders and
 * the realtime connection. Created once in `main` (tests create their own), never per render.
 */
export class AppRuntime {
  private started = false;
  private connecting = false;
  /** Routing that waits for the navigator (push messages). */
  readonly navigatorGate = new NavigatorGate();

  constructor(
    readonly services: PlatformServices,
    readonly api: ContentApi,
    readonly holders: HolderRegistry,
    private readonly openConnection: OpenRealtimeConnection,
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
    runStartUpWork(this);
  }

  /**
   * Opens the realtime channel, once per process. The root screen calls it a frame after its
   * first page is drawn, so that the client's code (a chunk in the web build) never delays it.
   */
  connectRealtime(): void {
    if (this.connecting) return;
    this.connecting = true;
    // The handlers are registered in the same turn as the connection is made, so no payload
    // can arrive before them.
    this.openConnection()
      .then((connection) => registerRealtimeHandlers(connection, this.holders, realtimeRows))
      .catch((error: unknown) => debugLog('realtime', error));
  }
}

/** Tests' stand-ins for the content API and the realtime connection. */
export interface RuntimeOptions {
  api?: ContentApi;
  connection?: RealtimeConnection;
}

export function createAppRuntime(
  services: PlatformServices,
  options: RuntimeOptions = {},
): AppRuntime {
  const api = options.api ?? new ContentApi(config.apiOrigin);
  const holders = createHolders(services, api);
  const { connection } = options;
  return new AppRuntime(
    services,
    api,
    holders,
    connection ? () => Promise.resolve(connection) : openRealtimeClient,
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
