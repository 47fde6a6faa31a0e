import { Chat } from './chat';
import { expectPaged, type JsonObject } from './data/content_api';

/** One page of the chat history. */
export class ChatApiResponse {
  constructor(
    readonly data: Chat[],
    readonly lastPage: number,
  ) {}

  /** A line that fails to read fails the whole page. */
  static fromJson(json: JsonObject): ChatApiResponse {
    const page = expectPaged(json, Chat.fromJsonApi);
    return new ChatApiResponse(page.data, page.lastPage);
  }
}
