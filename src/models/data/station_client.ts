/*
 * Builds content API addresses, awaits the answers and hands the JSON to the models' own readers.
 * The radio and TV reads share one private helper, called with the main station or a given one,
 * while the station list, programme and now-playing requests go to the API directly. The selected
 * station takes a separate path through the preferences; no request here reads it, so callers pass
 * the key themselves.
 */
import { Preferences } from '../../platform/preferences';
import { LiveStreamData } from '../live_stream_data';
import { LiveStreamRadio } from '../live_stream_radio';
import { LiveStreamTv } from '../live_stream_tv';
import { ProgramData } from '../program_data';
import { MAIN_STATION, Station } from '../station';
import { apiPath, ContentApi, expectObject, expectRecords } from './content_api';

/** The preference that holds the saved station key. */
export const STATION_PREFERENCE = 'station';

/** The station feature's requests and its one preference. Keeps no state, catches nothing. */
export class StationClient {
  constructor(
    private readonly api: ContentApi,
    private readonly preferences: Preferences,
  ) {}

  async fetchStations(): Promise<Station[]> {
    const answer = await this.api.get(this.api.address('/publicapi/locations'));
    return expectRecords(answer, Station.fromJson, 'station list');
  }

  async fetchLiveStreamRadio(): Promise<LiveStreamRadio> {
    return LiveStreamRadio.fromJson(await this.homeRecord(MAIN_STATION));
  }

  /** The same record as the radio's, asked for again. */
  async fetchLiveStreamTv(): Promise<LiveStreamTv> {
    return LiveStreamTv.fromJson(await this.homeRecord(MAIN_STATION));
  }

  /**
   * The key goes into the request as given; an empty one is not replaced by the main station.
   */
  async fetchProvincialLiveStreamRadio(station: string): Promise<LiveStreamRadio> {
    return LiveStreamRadio.fromJson(await this.homeRecord(station));
  }

  async fetchCurrentProgram(station: string): Promise<ProgramData> {
    // Only the station is interpolated; the query is a literal part of the template.
    const answer = await this.api.get(
      this.api.address(apiPath`/publicapi/record/programs/${station}?current=true`),
    );
    return ProgramData.fromJson(expectObject(answer, 'current programme'));
  }

  async fetchCurrentMainLiveStreamData(): Promise<LiveStreamData> {
    const answer = await this.api.get(this.api.address('/publicapi/winmedia'));
    return LiveStreamData.fromJsonWinMediaData(expectObject(answer, 'now-playing record'));
  }

  /** The saved station key, "" when none was saved. */
  async fetchSelectedStation(): Promise<string> {
    return (await this.preferences.getString(STATION_PREFERENCE)) ?? '';
  }

  /**
   * Writes the key without checking it against the fetched stations.
   */
  saveSelectedStation(station: string): Promise<void> {
    return this.preferences.setString(STATION_PREFERENCE, station);
  }

  private async homeRecord(station: string) {
    // For the key "north" the path becomes /publicapi/record/home/north.
    const answer = await this.api.get(this.api.address(apiPath`/publicapi/record/home/${station}`));
    return expectObject(answer, 'home record');
  }
}
