import { Chat, chatLineKey } from '../models/chat';
import { ApiError, isJsonObject, type JsonObject, parseJson } from '../models/data/content_api';
import { loggableError } from '../models/data/authentication_client';
import { InterestClient } from '../models/data/interest_client';
import { UserClient } from '../models/data/user_client';
import { Interest } from '../models/interest';
import { BANNED_PERMANENTLY, UserData } from '../models/user_data';
import { debugLog, registerSecret } from '../utils/log';
import { Retrying, retryUntilDone } from '../utils/network';
import { ChangeNotifier } from './change_notifier';
import { PagedList } from './paged_list';

/** The main station's key: chat lines are sent to it. */
const CHAT_LOCATION = 'Pelvaro';

/** Shown when a ban answer carries no text of its own; the send alert needs one. */
export const CHAT_BAN_FALLBACK_MESSAGE = 'You are banned from the chat.';

/** How a refused chat line fails: the alert's text, and 0 (warning), 1 or the ban level. */
export interface ChatRefusal {
  message: string;
  isBan: number;
}

export function isChatRefusal(value: unknown): value is ChatRefusal {
  return (
    isJsonObject(value) && typeof value.message === 'string' && typeof value.isBan === 'number'
  );
}

function textMember(answer: JsonObject, key: string): string | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new ApiError('shape', `Expected "${key}" to be a text, got ${typeof value}`);
  }
  return value;
}

function numberMember(answer: JsonObject, key: string): number | null {
  const value = answer[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') {
    throw new ApiError('shape', `Expected "${key}" to be a number, got ${typeof value}`);
  }
  return value;
}

/** A JSON value as text, the way an id is compared whether it came as a number or a text. */
function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The signed-in user's server record, the interest selection, the chat history with its paging,
 * and the chat-ban state.
 */
export class UserProvider extends ChangeNotifier {
  /** The server copy of the signed-in user; kept after sign-out, replaced by each fetch. */
  userData: UserData | null = null;
  interests: Map<string, Interest> | null = null;

  /** Newest first: realtime lines go on top, older history pages at the end. */
  private readonly chatPages = new PagedList<Chat>({
    fetchPage: (page) => this.userClient.fetchChats(page),
    onChange: (failed) => this.chatPagesChanged(failed),
    label: 'submitRequestForChats',
    // Every line said since page 1 pushes the server's pages back, so a later page starts with
    // lines already shown.
    keyOf: chatLineKey,
    lastPageOnce: true,
  });
  /** The live lines added while page 1 is on its way, newest first; null while it is not. */
  private liveSinceFirstPage: Chat[] | null = null;
  /** The live screen has asked for the history since the last reset. */
  private isChatVisit = false;
  /** Page 1 asked for again after a failed refresh, until it arrives or the visit ends. */
  private refreshRetry: Retrying | null = null;

  constructor(
    readonly userClient: UserClient,
    readonly interestClient: InterestClient = new InterestClient(),
  ) {
    super();
  }

  // ---- the user's server record

  /** True when the record arrived; a failure is logged and reported only by the result. */
  async submitRequestForUserData(token: string): Promise<boolean> {
    debugLog('submitRequestForUserData');
    try {
      const record = await this.userClient.fetchUserData(token);
      debugLog('submitRequestForUserData fetchUserData:', 'record received');
      // A timed ban without its end cannot be counted down: it stands until lifted.
      if (record.isBannedFromChat === 2 && !record.banUntil) {
        record.isBannedFromChat = 1;
        record.banUntil = BANNED_PERMANENTLY;
      }
      this.userData = record;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('fetchUserData', error);
      return false;
    }
  }

  /**
   * Sends the edited record. A failure is logged and passed on, so the profile can tell the
   * listener that nothing was saved; the picture then stays marked for the next update.
   */
  async updateUserData(token: string, record: UserData): Promise<void> {
    try {
      await this.userClient.updateUserData(token, record);
    } catch (error) {
      debugLog('updateUserData', error);
      throw error;
    }
  }

  /**
   * Completes with true once the server took the new password. A failed or refused change
   * fails, and the held record keeps its old password. The current password is checked before.
   */
  async updatePassword(token: string, password: string): Promise<boolean> {
    const record = this.userData;
    if (!record) throw new Error('No user record is held');
    registerSecret(password);
    const previous = record.password;
    record.password = password;
    try {
      return await this.userClient.updatePassword(token, record);
    } catch (error) {
      record.password = previous;
      debugLog('updatePassword', loggableError(error));
      throw error;
    }
  }

  // ---- interests

  /** A fresh catalogue, nothing selected. */
  async fetchInterests(): Promise<void> {
    this.interests = this.interestClient.returnInterests();
    this.notifyListeners();
  }

  /** The selected names, in catalogue order. */
  getToggledInterests(): string[] {
    if (!this.interests) return [];
    return [...this.interests.values()].filter((i) => i.isToggled).map((i) => i.name);
  }

  /** Marks the named interests selected; unknown names are skipped, nothing is unselected. */
  setToggledInterests(names: readonly string[] | null | undefined): void {
    if (!names || !this.interests || this.interests.size === 0) return;
    for (const name of names) {
      const interest = this.interests.get(name);
      if (interest) interest.isToggled = true;
    }
  }

  toggleInterestByIndex(name: string): void {
    const interest = this.interests?.get(name);
    if (!interest) return;
    interest.toggleStatus();
    this.notifyListeners();
  }

  /** The server's stored text ("[Food, Games]") back as names; "null" gives none. */
  getToggledInterestsFromJson(text: string | null | undefined): string[] | null {
    if (text === null || text === undefined || text === 'null') return null;
    return text.replace(/[[\] ]/g, '').split(',');
  }

  // ---- chat history

  get chats(): Chat[] {
    return this.chatPages.items;
  }

  set chats(list: Chat[]) {
    this.chatPages.items = list;
  }

  /** The history page the next request asks for. */
  get page(): number {
    return this.chatPages.page;
  }

  get lastPage(): number {
    return this.chatPages.lastPage;
  }

  get hasMore(): boolean {
    return this.chatPages.hasMore;
  }

  /**
   * Loads the next page of older history. One request at a time: a call made while one is on
   * its way waits for that one instead of asking for the same page again.
   */
  submitRequestForChats(): Promise<void> {
    this.isChatVisit = true;
    const pages = this.chatPages;
    if (pages.page === 1 && pages.hasMore && !pages.isFetching) this.liveSinceFirstPage = [];
    return pages.loadNext();
  }

  /** Back to a fresh history for the next visit of the live screen; no notification. */
  resetChatData(): void {
    this.isChatVisit = false;
    this.refreshRetry?.stop();
    this.refreshRetry = null;
    this.chatPages.reset({ clear: true });
    // A voided page 1 never answers, so nothing else would stop the collecting.
    this.liveSinceFirstPage = null;
  }

  /**
   * After the realtime channel came back: lines said while it was down reach no listener, so
   * the history's page 1 is asked for again and merged, and each of them shows once, in order.
   * The older pages listed stay. A failed refresh is tried again, ever later, until page 1
   * arrives or the visit ends. Nothing happens outside a visit of the live screen.
   */
  async refreshChats(): Promise<void> {
    if (!this.isChatVisit) return;
    if (this.refreshRetry) {
      // Back once more while a retry waits: that one tries now, no second one starts.
      this.refreshRetry.now();
      return;
    }
    const arrived = await this.chatPages.refreshFirst();
    if (arrived || this.refreshRetry) return;
    const retry = retryUntilDone(async () => {
      const done = await this.chatPages.refreshFirst();
      if (done && this.refreshRetry === retry) this.refreshRetry = null;
      return done;
    });
    this.refreshRetry = retry;
  }

  /** A live line goes on top, unless page 1 came after it and already lists it. */
  addAChat(chat: Chat): void {
    if (this.chatPages.unlisted([chat]).length === 0) return;
    this.chatPages.addFirst(chat);
    this.liveSinceFirstPage?.unshift(chat);
    this.notifyListeners();
  }

  private chatPagesChanged(failed: boolean): void {
    const pages = this.chatPages;
    if (pages.isFetching) return;
    const live = this.liveSinceFirstPage;
    this.liveSinceFirstPage = null;
    // Only an arrived page changes what the chat shows; a failure is logged and left. (The flag
    // of an older page that failed may still be up when page 1 arrives again.)
    if (failed) return;
    // Page 1 replaces the list, and the server may have built it before these lines were said.
    if (live) pages.items = [...pages.unlisted(live), ...pages.items];
    this.notifyListeners();
  }

  // ---- sending and bans

  /**
   * Completes when the line is accepted. A refusal fails with a `ChatRefusal`; a ban is applied
   * and notified before that, so the screen already shows it when the alert opens.
   */
  async sendAChat(token: string, message: string): Promise<void> {
    const body = await this.userClient.sendAChat(token, CHAT_LOCATION, message);
    const parsed = parseJson(body);
    if (!isJsonObject(parsed)) {
      throw new ApiError('shape', 'Expected an object as the chat send answer');
    }
    const answer = parsed;

    const warning = textMember(answer, 'warning_message');
    if (warning !== null && warning !== '') {
      throw refusal(warning, 0);
    }
    if (answer.status === 'error') {
      const text = textMember(answer, 'message');
      this.banPermanently();
      throw refusal(text ?? CHAT_BAN_FALLBACK_MESSAGE, 1);
    }
    const level = numberMember(answer, 'is_chat_banned');
    if (level === null || !(level > 0)) return;

    const until = level === 2 ? textMember(answer, 'ban_until') : null;
    const banMessage = textMember(answer, 'chat_ban_message');
    if (this.userData) {
      this.userData.banUntil = until || BANNED_PERMANENTLY;
      this.userData.isBannedFromChat = 1;
    }
    this.notifyListeners();
    throw refusal(
      banMessage === null || banMessage === 'null' ? CHAT_BAN_FALLBACK_MESSAGE : banMessage,
      level,
    );
  }

  /** The ban check of a realtime chat line: only a line by this listener changes the level. */
  processBanning(event: JsonObject): void {
    debugLog('processBanning');
    const record = this.userData;
    if (Object.keys(event).length === 0 || !record) return;
    const senderId = idText(event.end_user_id);
    const ownId = idText(record.id);
    debugLog(`${senderId} ${ownId} ${record.isBannedFromChat}`);
    // Both ids must be there: a line without a sender never matches a record without an id.
    if (senderId === null || ownId === null || senderId !== ownId) return;

    const level = event.is_chat_banned;
    if (record.isBannedFromChat === 1 && level === 0) {
      record.isBannedFromChat = 0;
      this.notifyListeners();
    } else if (record.isBannedFromChat === 0 && level === 1) {
      this.banPermanently();
    }
  }

  /** "unban_users": lifts the ban when the list names this listener. */
  processUnBanned(ids: unknown): void {
    const record = this.userData;
    if (!record || record.id === null || !Array.isArray(ids) || ids.length === 0) return;
    if (!ids.includes(record.id)) return;
    record.isBannedFromChat = 0;
    this.notifyListeners();
  }

  /** The end of a timed ban, from the live screen's timer. */
  manualUnBanned(): void {
    const record = this.userData;
    if (!record || record.isBannedFromChat === 0) return;
    record.isBannedFromChat = 0;
    this.notifyListeners();
  }

  private banPermanently(): void {
    if (this.userData) {
      this.userData.isBannedFromChat = 1;
      this.userData.banUntil = BANNED_PERMANENTLY;
    }
    this.notifyListeners();
  }
}

function refusal(message: string, isBan: number): ChatRefusal {
  return { message, isBan };
}
