/*
 * Fetches the application settings with one GET and builds the record from the JSON object in the
 * answer.
 */
import { debugLog } from '../../utils/log';
import { ApplicationSetting } from '../application_setting';
import { ContentApi, expectObject, parseJson } from './content_api';

export class ApplicationSettingClient {
  constructor(private readonly api: ContentApi) {}

  async fetchApplicationSetting(): Promise<ApplicationSetting> {
    const body = await this.api.getText(this.api.address('/publicapi/settings'));
    // Runs before parsing, so a malformed 2xx body is logged too.
    debugLog('fetchApplicationSetting', body);
    return ApplicationSetting.fromJson(expectObject(parseJson(body)));
  }
}
