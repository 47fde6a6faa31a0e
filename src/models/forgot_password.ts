import { ApiError, type JsonObject } from './data/content_api';

function readText(map: JsonObject, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new ApiError('shape', `Expected "${key}" to be a text, got ${typeof value}`);
  }
  return value;
}

/** The password-reset state that the forgot-password dialog shows. */
export class ForgotPassword {
  /** The address typed in the dialog. */
  email: string | null;
  /** The answer's "status", the dialog's title. */
  status: string | null;
  /** The answer's "message", the dialog's text. */
  message: string | null;
  isSendingRequest: boolean;

  constructor(
    fields: Partial<Pick<ForgotPassword, 'email' | 'status' | 'message' | 'isSendingRequest'>> = {},
  ) {
    this.email = fields.email ?? null;
    this.status = fields.status ?? null;
    this.message = fields.message ?? null;
    this.isSendingRequest = fields.isSendingRequest ?? false;
  }

  /** A reset answer; its "status" is shown as it is, whatever it says. */
  static fromJson(map: JsonObject): ForgotPassword {
    return new ForgotPassword({
      status: readText(map, 'status'),
      message: readText(map, 'message'),
    });
  }
}
