import { Preferences } from '../../platform/preferences';

const SHOW_TUTORIAL = 'isShowTutorial';

/** Whether the tutorial shows at start; on until the listener answers "No". */
export class TutorialClient {
  constructor(private readonly preferences: Preferences) {}

  async fetchIsShowTutorial(): Promise<boolean> {
    return (await this.preferences.getBool(SHOW_TUTORIAL)) ?? true;
  }

  async saveIsShowTutorial(value: boolean): Promise<void> {
    await this.preferences.setBool(SHOW_TUTORIAL, value);
  }
}
