import { debugLog } from '../../utils/log';
import { ChatApiResponse } from '../chat_api_response';
import { Municipality } from '../municipality';
import { Province } from '../province';
import { Region } from '../region';
import { interestsFormText, UserData } from '../user_data';
import {
  apiPath,
  ContentApi,
  expectObject,
  type FormField,
  formText,
  type JsonObject,
  parseJson,
  verdictOf,
} from './content_api';

/** A chat answer that refuses the line: a warning, an error or a ban level above 0. */
function isChatVerdict(answer: JsonObject): boolean {
  const level = answer.is_chat_banned;
  return (
    (typeof answer.warning_message === 'string' && answer.warning_message !== '') ||
    answer.status === 'error' ||
    (typeof level === 'number' && level > 0)
  );
}

/** The record's places as the location records the update sends. */
function placeMaps(record: UserData) {
  return {
    region: new Region(record.regionId, record.regionCode, record.regionName).toJson(),
    province: new Province(record.provinceId, record.provinceCode, record.provinceName).toJson(),
    municipality: new Municipality(
      record.municipalityId,
      record.municipalityCode,
      record.municipalityName,
    ).toJson(),
  };
}

/** The user update's fields without the picture, in the order the server reads them. */
export function userUpdateFields(record: UserData): FormField[] {
  const places = placeMaps(record);
  return [
    ['last_name', formText.text(record.lastName)],
    ['first_name', formText.text(record.firstName)],
    ['birth_date', formText.text(record.birthDate)],
    ['gender', formText.text(record.gender)],
    ['country', formText.text(record.country)],
    ['regions_id', formText.id(record.regionId)],
    ['provinces_id', formText.id(record.provinceId)],
    ['municipalities_id', formText.id(record.municipalityId)],
    ['mobile_no', formText.text(record.number)],
    ['interests', interestsFormText(record.interests)],
    ['region_data', formText.map(places.region)],
    ['province_data', formText.map(places.province)],
    ['municipality_data', formText.map(places.municipality)],
  ];
}

/** The signed-in user's own record and the chat requests. Stateless. */
export class UserClient {
  constructor(private readonly api: ContentApi) {}

  async fetchUserData(token: string): Promise<UserData> {
    const body = await this.api.getText(this.api.address('/publicapi/user'), { token });
    debugLog('new data:', body);
    return UserData.fromServerData(expectObject(parseJson(body)));
  }

  /**
   * Sends the record's profile fields, and the picture while `isUpdatePicture` is set. The flag
   * is cleared only once the update has gone through, so a failed upload goes with the next one.
   */
  async updateUserData(token: string, record: UserData): Promise<void> {
    if (record.isUpdatePicture !== true && record.isUpdatePicture !== false) {
      throw new Error('updateUserData: isUpdatePicture must be set before an update');
    }
    const fields = userUpdateFields(record);
    // Logged before the picture joins the fields: the log never carries its bytes.
    debugLog('saving data:', formText.map(Object.fromEntries(fields)));
    const picture = record.isUpdatePicture ? formText.text(record.profilePicture) : null;
    if (picture !== null) fields.push(['avatar', picture]);
    await this.api.postForVerdict(this.api.address('/publicapi/user/update'), fields, { token });
    // A picture picked again while this one was on its way still waits for its own update.
    if (picture !== null && formText.text(record.profilePicture) === picture) {
      record.isUpdatePicture = false;
    }
  }

  /** True once the server took it; a refusal fails with the server's message. */
  async updatePassword(token: string, record: UserData): Promise<boolean> {
    const { password } = record.toUpdatePassword();
    if (password === null) throw new Error('updatePassword: no new password to send');
    await this.api.postForVerdict(
      this.api.address('/publicapi/user/password'),
      [['password', password]],
      { token },
    );
    return true;
  }

  /** Public even when signed in: the history is sent without the bearer header. */
  async fetchChats(page: number): Promise<ChatApiResponse> {
    const json = await this.api.get(
      this.api.address(apiPath`/publicapi/chat/Pelvaro?page=${page}`),
    );
    return ChatApiResponse.fromJson(expectObject(json));
  }

  /**
   * The answer's body as text; the holder reads the verdict from it. A non-2xx answer that is
   * not a verdict (a 401, an error page) fails: the line was not taken.
   */
  sendAChat(token: string, location: string, message: string): Promise<string> {
    return this.api
      .postText(
        this.api.address('/publicapi/chat'),
        [
          ['message', message],
          ['location', location],
        ],
        { token },
      )
      .catch((error: unknown) => verdictOf(error, isChatVerdict).text);
  }
}
