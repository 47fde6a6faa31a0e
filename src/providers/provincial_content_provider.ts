import { ProvincialContentClient } from '../models/data/provincial_content_client';
import { ProvincialContent } from '../models/provincial_content';
import { debugLog } from '../utils/log';
import { ChangeNotifier } from './change_notifier';

/** The block of the one provincial station that is current; blocks of other stations drop. */
export class ProvincialContentProvider extends ChangeNotifier {
  provincialContent = ProvincialContent.empty();
  /** The station whose block is wanted: set by each fetch, never cleared. */
  currentStation: string | null = null;

  constructor(readonly client: ProvincialContentClient) {
    super();
  }

  setCurrentStation(station: string): void {
    this.currentStation = station;
  }

  /** Completes normally also when the request fails, so the screen chains its next step. */
  async fetchProvincialStationContents(station: string): Promise<void> {
    // Set before the request goes out, so a late answer for the previous station is dropped.
    this.setCurrentStation(station);
    try {
      this.updateProvincialContent(await this.client.fetchProvincialStationContents(station));
    } catch (error) {
      debugLog('submitRequestForLiveStreamRadio', error);
    }
  }

  /** Takes a fetched or realtime block only when it belongs to the current station. */
  updateProvincialContent(block: ProvincialContent): void {
    if (this.currentStation === null || block.locationsName !== this.currentStation) return;
    this.provincialContent = block;
    this.notifyListeners();
  }

  /** Empties and disables the held block when the provincial screen closes. */
  reset(): void {
    this.provincialContent.reset();
    this.notifyListeners();
  }
}
