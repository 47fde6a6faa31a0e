import { config } from '../config';
import { LiveStreamData } from '../models/live_stream_data';
import { LiveStreamRadio } from '../models/live_stream_radio';
import { LiveStreamTv } from '../models/live_stream_tv';
import { StationClient } from '../models/data/station_client';
import {
  PLACEHOLDER_PROGRAM_ID,
  PLACEHOLDER_PROGRAM_TITLE,
  ProgramData,
} from '../models/program_data';
import { MAIN_STATION, Station } from '../models/station';
import { unescapeLineBreaks } from '../models/json_values';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** The dropdown's hint; it is never a station. */
export const STATION_HINT = 'Choose your Station';

/**
 * The station list and the listener's choice, the main station's streams and now playing, and
 * the selected station's stream and current programme. Fetches through its client, merges
 * realtime records, and notifies after every change.
 */
export class StationProvider extends ChangeNotifier {
  stations: Station[] = [];
  selectedStation: string | null = null;
  /** Null until the saved station has been read; then whether a choice is confirmed. */
  isDoneSelectingStation: boolean | null = null;
  showProvincialStation = false;
  mainStationLiveStreamRadio = new LiveStreamRadio();
  mainStationLiveStreamTv = new LiveStreamTv();
  /** Whether a main-station record has come, fetched or from the realtime channel. */
  hasMainStationRadio = false;
  hasMainStationTv = false;
  provincialStationLiveStreamRadio = new LiveStreamRadio();
  programLiveStreamData = new LiveStreamData(
    null,
    config.frequencyLabel,
    PLACEHOLDER_PROGRAM_TITLE,
  );
  programData = new ProgramData();

  constructor(readonly stationClient: StationClient) {
    super();
  }

  get isShowProvincialStation(): boolean {
    return (
      this.showProvincialStation &&
      this.isDoneSelectingStation === true &&
      this.selectedStation !== MAIN_STATION
    );
  }

  // Station list and choice. These pass their failures on; callers do not wait for them.

  async fetchStations(): Promise<void> {
    const stations = await this.stationClient.fetchStations();
    if (!this.selectedStation) {
      if (stations.length === 0) throw new Error('The station list is empty: no station to select');
      this.selectedStation = stations[0].name;
    }
    this.stations = stations;
    this.notifyListeners();
  }

  async fetchSelectedStation(): Promise<string | null> {
    const saved = await this.stationClient.fetchSelectedStation();
    debugLog('selectedStation', saved);
    if (!saved) {
      this.setIsDoneSelectingStation(false);
    } else {
      this.selectedStation = saved;
      this.setIsDoneSelectingStation(true);
    }
    return this.selectedStation;
  }

  changeSelectedStation(station: string): void {
    if (station === STATION_HINT) return;
    this.selectedStation = station;
    this.notifyListeners();
  }

  /**
   * Confirms the choice. The saved key is always the main station's, so the next start opens on
   * the home screen; a provincial choice is shown only in this run.
   */
  async processSelectedStation(): Promise<void> {
    // With nothing selected (no list yet, or it failed) there is nothing to confirm; going on
    // would open the provincial screen for no station.
    if (!this.selectedStation) return;
    await this.stationClient.saveSelectedStation(MAIN_STATION);
    if (this.selectedStation !== MAIN_STATION) this.showProvincialStation = true;
    this.setIsDoneSelectingStation(true);
  }

  setIsDoneSelectingStation(value: boolean): void {
    this.isDoneSelectingStation = value;
    this.notifyListeners();
  }

  processIfShowProvincial(show: boolean): void {
    this.showProvincialStation = show;
    this.setIsDoneSelectingStation(true);
    this.notifyListeners();
  }

  /** The programme back to its placeholder; list, choice and streams stay. */
  reset(): void {
    this.programData.reset();
    this.notifyListeners();
  }

  // Stream records. The fetches log their failures and keep the state.

  async fetchMainStationRadio(): Promise<void> {
    await this.logFailure('fetchMainStationRadio', async () => {
      this.updateCurrentMainStationRadio(await this.stationClient.fetchLiveStreamRadio());
    });
  }

  async fetchMainStationTv(): Promise<void> {
    await this.logFailure('fetchMainStationTv', async () => {
      this.updateCurrentMainStationTv(await this.stationClient.fetchLiveStreamTv());
    });
  }

  /**
   * Fetches again, side by side, whichever main-station record has not come yet (the first
   * fetch failed, and the realtime channel has not sent it); true once both are in.
   */
  async fetchMissingMainStationStreams(): Promise<boolean> {
    await Promise.all([
      this.hasMainStationRadio ? null : this.fetchMainStationRadio(),
      this.hasMainStationTv ? null : this.fetchMainStationTv(),
    ]);
    return this.hasMainStationStreams;
  }

  get hasMainStationStreams(): boolean {
    return this.hasMainStationRadio && this.hasMainStationTv;
  }

  async fetchProvincialStationRadio(): Promise<void> {
    await this.logFailure('fetchProvincialStationRadio', async () => {
      const station = this.requireStation();
      const radio = await this.stationClient.fetchProvincialLiveStreamRadio(station);
      // Labelled with the station asked for: the choice may have moved on while it was coming.
      radio.locationsName = station;
      this.programData.djName = this.selectedStation;
      this.updateCurrentProvincialStationRadio(radio);
    });
  }

  updateCurrentMainStationRadio(radio: LiveStreamRadio): void {
    this.mainStationLiveStreamRadio = radio;
    this.hasMainStationRadio = true;
    this.notifyListeners();
  }

  updateCurrentProvincialStationRadio(radio: LiveStreamRadio): void {
    this.provincialStationLiveStreamRadio = radio;
    this.notifyListeners();
  }

  /** Also the handler of the realtime "livestream_video" record. */
  updateCurrentMainStationTv(tv: LiveStreamTv): void {
    debugLog('liveStreamTv.isAvailable', tv.isAvailable);
    debugLog('liveStreamTv.link', tv.link);
    this.mainStationLiveStreamTv = tv;
    this.hasMainStationTv = true;
    this.notifyListeners();
  }

  /** The handler of the realtime "livestream_radio" record. */
  updateStationRadio(radio: LiveStreamRadio): void {
    if (radio.locationsName === MAIN_STATION) {
      this.updateCurrentMainStationRadio(radio);
    } else if (radio.locationsName === this.provincialStationLiveStreamRadio.locationsName) {
      this.updateCurrentProvincialStationRadio(radio);
    }
  }

  // Programme.

  async fetchCurrentProgram(): Promise<void> {
    await this.logFailure('submitRequestForCurrentProgram', async () => {
      this.processRealtimeProgramData(
        await this.stationClient.fetchCurrentProgram(this.requireStation()),
      );
    });
  }

  /** The handler of the realtime "programs" record, and of the fetched current programme. */
  processRealtimeProgramData(program: ProgramData): void {
    if (program.action === 'delete') {
      // A delete is not checked against the station: the id alone decides.
      if (this.programData.id === program.id) {
        this.programData.reset();
        this.programData.djName = this.selectedStation;
        this.notifyListeners();
      }
      return;
    }
    if (program.locationsName !== this.selectedStation) return;
    if (program.action === 'update') {
      if (this.programData.id === program.id) {
        this.programData.title = program.title;
        this.notifyListeners();
      }
      return;
    }
    // A new programme is taken only while nothing real is on air.
    if (this.programData.id === null || this.programData.id === PLACEHOLDER_PROGRAM_ID) {
      this.programData = program;
      this.notifyListeners();
    }
  }

  // Now playing.

  async fetchCurrentMainLiveStreamData(): Promise<void> {
    await this.logFailure('fetchCurrentMainLiveStreamData', async () => {
      this.updateCurrentMainLiveStreamData(
        await this.stationClient.fetchCurrentMainLiveStreamData(),
      );
    });
  }

  /** The handler of the realtime "winmedia" record. */
  updateCurrentMainLiveStreamData(data: LiveStreamData): void {
    debugLog(`lyrics: -${data.lyrics ?? 'null'}-`);
    if (data.lyrics !== null) data.lyrics = unescapeLineBreaks(data.lyrics);
    this.programLiveStreamData = data;
    this.notifyListeners();
  }

  // Stations from the realtime channel.

  /** The handler of the realtime "locations" record. */
  processRealtimeStationData(station: Station): void {
    if (station.action === 'delete') {
      const index = this.stations.findIndex((s) => s.id === station.id);
      if (index < 0) return;
      this.stations = this.stations.filter((_, i) => i !== index);
      this.notifyListeners();
    } else if (station.action === 'update') {
      const listed = this.stations.find((s) => s.id === station.id);
      if (!listed) return;
      listed.name = station.name;
      this.notifyListeners();
    } else {
      // No check for a listed station with the same id: the server sends new ones only.
      this.stations = [...this.stations, station];
      this.notifyListeners();
    }
  }

  private requireStation(): string {
    if (!this.selectedStation) throw new Error('No station is selected');
    return this.selectedStation;
  }

  private async logFailure(label: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      debugLog(label, error);
    }
  }
}
