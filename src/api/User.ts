/** A user record as the service sends it (the `user` of the sign-in and sign-up replies) or as it was stored. */
export type UserRecord = Record<string, unknown>;

/** The signed-in user. Fields the record lacks, or holds in another shape, stay undefined. */
export class User {
  /** The signed-in user, or null: read by the transport and by every user-scoped address. */
  static currentUser: User | null = null;
  /** The interface language code, sent in the `locale` header. */
  static selectedLanguage = 'en';

  /** The record this user was built from, unchanged. */
  readonly json: UserRecord;
  id?: number | string;
  auth_token?: string;
  email?: string;
  created_at?: string;
  updated_at?: string;
  share_history?: boolean;

  constructor(record: UserRecord) {
    this.json = record;
    const { id, auth_token, email, created_at, updated_at, share_history } = record;
    if (typeof id === 'number' || typeof id === 'string') this.id = id;
    if (typeof auth_token === 'string') this.auth_token = auth_token;
    if (typeof email === 'string') this.email = email;
    if (typeof created_at === 'string') this.created_at = created_at;
    if (typeof updated_at === 'string') this.updated_at = updated_at;
    if (typeof share_history === 'boolean') this.share_history = share_history;
  }
}
