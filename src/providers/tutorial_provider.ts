import { TutorialClient } from '../models/data/tutorial_client';
import { ChangeNotifier } from './change_notifier';

/** The tutorial flag of the running app; null until the preference has been read. */
export class TutorialProvider extends ChangeNotifier {
  isShowTutorial: boolean | null = null;

  constructor(readonly client: TutorialClient) {
    super();
  }

  /** A storage failure rejects and leaves the flag as it was. */
  async checkIfShowTutorial(): Promise<boolean | null> {
    this.updateCurrentConditionInShowingTutorial(await this.client.fetchIsShowTutorial());
    return this.isShowTutorial;
  }

  updateCurrentConditionInShowingTutorial(value: boolean): void {
    this.isShowTutorial = value;
    this.notifyListeners();
  }

  /** Stores the answer for later starts; the running app leaves the tutorial either way. */
  async processIfShowTutorial(value: boolean): Promise<void> {
    await this.client.saveIsShowTutorial(value);
    this.updateCurrentConditionInShowingTutorial(false);
  }
}
