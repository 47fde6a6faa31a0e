/*
 * Fetches one station's provincial record over the content API and builds the model from it,
 * keeping no state.
 */
import { ProvincialContent } from '../provincial_content';
import { apiPath, ContentApi, expectObject } from './content_api';

export class ProvincialContentClient {
  constructor(private readonly api: ContentApi) {}

  async fetchProvincialStationContents(station: string): Promise<ProvincialContent> {
    // A rejected request skips the parsing and reaches the caller.
    const answer = await this.api.get(
      this.api.address(apiPath`/publicapi/record/province/${station}`),
    );
    return ProvincialContent.fromJson(expectObject(answer));
  }
}
