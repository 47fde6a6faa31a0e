import { debugLog } from '../../utils/log';
import { Gift } from '../gift';
import { apiPath, ContentApi, expectObject, expectPaged, type JsonObject } from './content_api';

/** One page of the gift list. */
export class GiftApiResponse {
  constructor(
    readonly data: Gift[],
    /** "last_page": the number of the last page; pages count from 1. */
    readonly lastPage: number,
  ) {}

  /** A gift that fails to read fails the whole page. */
  static fromJson(json: JsonObject): GiftApiResponse {
    const page = expectPaged(json, Gift.fromJson);
    return new GiftApiResponse(page.data, page.lastPage);
  }
}

/** The paged gift list. Stateless. */
export class GiftClient {
  constructor(private readonly api: ContentApi) {}

  async fetchGifts(page: number): Promise<GiftApiResponse> {
    const url = this.api.address(apiPath`/publicapi/gifts/?page=${page}`);
    debugLog(url);
    return GiftApiResponse.fromJson(expectObject(await this.api.get(url)));
  }
}
