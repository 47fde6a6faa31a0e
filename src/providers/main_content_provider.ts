import { MainContentClient } from '../models/data/main_content_client';
import { MainContent } from '../models/main_content';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** The home content, replaced by each fetch and each realtime "main_contents" record. */
export class MainContentProvider extends ChangeNotifier {
  mainContent = MainContent.empty();

  constructor(readonly client: MainContentClient) {
    super();
  }

  /** Completes normally also when the request fails, so screens chain their next step. */
  async fetchMainContent(): Promise<void> {
    try {
      this.processRealtimeMainContentData(await this.client.fetchMainContent());
    } catch (error) {
      debugLog('fetchMainContent', error);
    }
  }

  processRealtimeMainContentData(content: MainContent): void {
    this.mainContent = content;
    this.notifyListeners();
  }
}
