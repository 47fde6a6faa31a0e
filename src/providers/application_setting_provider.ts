import { ApplicationSetting } from '../models/application_setting';
import { ApplicationSettingClient } from '../models/data/application_setting_client';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** The server switches, replaced by each fetch and each realtime "settings" record. */
export class ApplicationSettingProvider extends ChangeNotifier {
  applicationSetting = ApplicationSetting.allOff();

  constructor(readonly client: ApplicationSettingClient) {
    super();
  }

  /** Completes normally also when the request fails, so screens chain their next step. */
  async submitRequestForApplicationSetting(): Promise<void> {
    try {
      this.updateCurrentApplicationSetting(await this.client.fetchApplicationSetting());
    } catch (error) {
      debugLog('submitRequestForApplicationSetting', error);
    }
  }

  updateCurrentApplicationSetting(setting: ApplicationSetting): void {
    this.applicationSetting = setting;
    this.notifyListeners();
  }
}
