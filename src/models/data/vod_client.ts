import { MAIN_STATION } from '../station';
import { Vod } from '../vod';
import { VodCategory } from '../vod_category';
import { apiPath, ContentApi, expectObject, expectPaged, expectRecords } from './content_api';

/** One page of a category's videos. */
export class VodApiResponse {
  constructor(
    readonly data: Vod[],
    readonly lastPage: number,
  ) {}

  /** A video that fails to read fails the whole page. */
  static fromJson(json: unknown): VodApiResponse {
    const page = expectPaged(json, Vod.fromJson);
    return new VodApiResponse(page.data, page.lastPage);
  }
}

/** The video category and video list requests. Stateless. */
export class VodClient {
  constructor(private readonly api: ContentApi) {}

  async fetchVodCategory(): Promise<VodCategory[]> {
    const json = await this.api.get(
      this.api.address(apiPath`/publicapi/record/video_on_demand_categories/${MAIN_STATION}`),
    );
    return expectRecords(json, VodCategory.fromJson);
  }

  /** `list` comes from the category record, so it must stay on the content API's origin. */
  async fetchVod(list: string | null, page: number): Promise<VodApiResponse> {
    if (!list) throw new Error('The category has no video list');
    const joiner = list.includes('?') ? '&' : '?';
    const json = await this.api.get(this.api.serverAddress(`${list}${joiner}page=${page}`));
    return VodApiResponse.fromJson(expectObject(json));
  }
}
