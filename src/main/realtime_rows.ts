import { ApplicationSetting } from '../models/application_setting';
import { Chat } from '../models/chat';
import { Event } from '../models/event';
import { Gift } from '../models/gift';
import { LiveStreamData } from '../models/live_stream_data';
import { LiveStreamRadio } from '../models/live_stream_radio';
import { LiveStreamTv } from '../models/live_stream_tv';
import { MainContent } from '../models/main_content';
import { ProgramData } from '../models/program_data';
import { ProvincialContent } from '../models/provincial_content';
import { Station } from '../models/station';
import { Vod } from '../models/vod';
import { VodCategory } from '../models/vod_category';
import { ApplicationSettingProvider } from '../providers/application_setting_provider';
import { EventProvider } from '../providers/event_provider';
import { GiftProvider } from '../providers/gift_provider';
import { MainContentProvider } from '../providers/main_content_provider';
import { ProvincialContentProvider } from '../providers/provincial_content_provider';
import { StationProvider } from '../providers/station_provider';
import { UserProvider } from '../providers/user_provider';
import { VodProvider } from '../providers/vod_provider';
import { decodeJsonObjectText, recordRow, RealtimeRow } from './realtime';

/** Every realtime event the app listens to: event, log label, record, holder operation. */
export const realtimeRows: readonly RealtimeRow[] = [
  recordRow(
    'events',
    'events: ',
    (json) => Event.fromJson(json),
    (event, h) => h.get(EventProvider).processRealtimeEventData(event),
  ),
  recordRow(
    'gifts',
    'gifts: ',
    (json) => Gift.fromJson(json),
    (gift, h) => h.get(GiftProvider).processRealtimeGiftData(gift),
  ),
  {
    // The ban check reads the sender's state from the decoded map first, so a line that does
    // not parse loses only itself, never the ban change it carried.
    event: 'end_user.message',
    label: 'addAChat: ',
    handle(payload, h) {
      const json = decodeJsonObjectText(payload);
      const user = h.get(UserProvider);
      user.processBanning(json);
      user.addAChat(Chat.fromJsonSocket(json));
    },
  },
  recordRow(
    'vod',
    'vod: ',
    (json) => Vod.fromJson(json),
    (vod, h) => h.get(VodProvider).processRealtimeVodData(vod),
  ),
  recordRow(
    'vod_categories',
    'vod_categories: ',
    (json) => VodCategory.fromJson(json),
    (category, h) => h.get(VodProvider).processRealtimeVodCategoryData(category),
  ),
  recordRow(
    'livestream_video',
    'livestream_video ',
    (json) => LiveStreamTv.fromJson(json),
    (tv, h) => h.get(StationProvider).updateCurrentMainStationTv(tv),
  ),
  recordRow(
    'livestream_radio',
    'livestream_radio ',
    (json) => LiveStreamRadio.fromJson(json),
    (radio, h) => h.get(StationProvider).updateStationRadio(radio),
  ),
  recordRow(
    'provincial_contents',
    'provincial_contents ',
    (json) => ProvincialContent.fromJson(json),
    (content, h) => h.get(ProvincialContentProvider).updateProvincialContent(content),
  ),
  recordRow(
    'main_contents',
    'main_content ',
    (json) => MainContent.fromJson(json),
    (content, h) => h.get(MainContentProvider).processRealtimeMainContentData(content),
  ),
  recordRow(
    'settings',
    'settings ',
    (json) => ApplicationSetting.fromJson(json),
    (setting, h) => h.get(ApplicationSettingProvider).updateCurrentApplicationSetting(setting),
  ),
  recordRow(
    'locations',
    'location ',
    (json) => Station.fromJson(json),
    (station, h) => h.get(StationProvider).processRealtimeStationData(station),
  ),
  recordRow(
    'programs',
    'programs ',
    (json) => ProgramData.fromJson(json),
    (program, h) => h.get(StationProvider).processRealtimeProgramData(program),
  ),
  recordRow(
    'winmedia',
    'winmedia ',
    (json) => LiveStreamData.fromJsonWinMediaData(json),
    (data, h) => h.get(StationProvider).updateCurrentMainLiveStreamData(data),
  ),
  {
    // The client's own event once the channel is back after a loss: what was said meanwhile
    // never came over it.
    event: 'reconnect',
    label: 'reconnect',
    handle(_, h) {
      void h.get(UserProvider).refreshChats();
    },
  },
  {
    // The only event whose payload is not a JSON text: a list of user ids as decoded.
    event: 'unban_users',
    label: 'unban_users ',
    handle(payload, h) {
      h.get(UserProvider).processUnBanned(payload);
    },
  },
];
