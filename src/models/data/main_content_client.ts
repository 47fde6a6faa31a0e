import { MainContent } from '../main_content';
import { ContentApi, expectObject } from './content_api';

export class MainContentClient {
  constructor(private readonly api: ContentApi) {}

  /** The main station's home record; its stream keys are read by the station client. */
  async fetchMainContent(): Promise<MainContent> {
    const answer = await this.api.get(this.api.address('/publicapi/record/home/Pelvaro'));
    return MainContent.fromJson(expectObject(answer));
  }
}
