// Shapes the client reads and writes. The account and post shapes are
// structural so that the model records satisfy them without a cast.

/** A reply of either service, or a local failure in the same shape. */
export type Reply = Record<string, unknown>;

export type ParamValue =
  string | number | boolean | readonly number[] | null | Readonly<Record<string, unknown>>;

/** Request parameters; the key order is the order sent. */
export type Params = Record<string, ParamValue>;

export interface UnreadCounters {
  tips_likes: number;
  tips_fans: number;
  tips_comments: number;
  tips_chats: number;
  message_time: number;
}

/** What the client needs of the signed-in account. */
export interface AccountKeys {
  readonly user_id: string;
  readonly token: string;
}

/** The current sign-in when it is the held account's user, else the held account. */
export function sameUser<T extends AccountKeys>(held: T, current: T | null | undefined): T {
  return current && current.user_id === held.user_id ? current : held;
}

export interface SignedInAccount extends AccountKeys {
  readonly extend: UnreadCounters;
}

/** The file part of one prepared picture, sent unchanged. */
export interface UploadPart {
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** A picture prepared for upload: resized, compressed and named by digest. */
export interface ImageFileWithMD5 {
  readonly file: UploadPart;
}

/** Fields of a postal address that the save request sends. */
export interface AddressFields {
  readonly name: string;
  readonly phone: string;
  readonly province: string;
  readonly city: string;
  readonly district: string;
  readonly detailed_address: string;
  readonly label: string;
  readonly is_default: number;
}

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
