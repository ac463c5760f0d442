/*
 * Turns the service's operations into HTTP requests. User-scoped methods build their address from
 * User.currentUser as it stands at that moment, then hand it with the instance's one abort signal
 * to the transport, which adds the token and parses the reply. Account operations need no user id
 * and pass the "account" scope. A sign-in must therefore have set User.currentUser before a
 * user-scoped call, or that call rejects before anything is sent.
 */
import type { ApiBody, ApiReply } from './ApiTransport';
import { ApiTransport } from './ApiTransport';
import {
  BASE_URL,
  FORGOT,
  LOGIN,
  LOGOUT,
  SIGNUP,
  USERS_PREFIX,
  USERS_ROOT_PREFIX,
  multifieldDocsUrl,
  pathSegment,
  segment,
} from './endpoints';
import { User } from './User';

/**
 * Both forms end up as text in the address, so 7 and "7" name the same item.
 */
type Id = string | number;

/**
 * One method per service operation. Each forms its address from BASE_URL, the operation's prefix and the
 * signed-in user's id as it stands when the method is called; every value put into a path or a query is
 * percent-encoded. Operations on the "/api/v1/users" prefix go out with "//" after the host, as the
 * service's routes expect. Callers build the bodies and read the replies (see replies.ts).
 */
export class ApiService {
  readonly transport = new ApiTransport();
  /**
   * Shared by every request of this instance. An aborted controller cannot be reset, so after an
   * abort later requests fail too, as "network" failures; a fresh start needs a new instance.
   */
  readonly controller = new AbortController();
  /**
   * Field initializers run in order, so this must stay below controller.
   */
  readonly signal: AbortSignal = this.controller.signal;

  /** BASE_URL + prefix + "/" + the user's id + rest. Rejects the call when nobody is signed in. */
  private userUrl(prefix: string, rest: string): string {
    // Undefined both when there is no user and when the user's record held no usable id. The test
    // is against undefined, not falsiness, so an id of 0 passes; an empty id passes here too but
    // is refused by pathSegment.
    const id = User.currentUser?.id;
    if (id === undefined) throw new Error('Nobody is signed in.');
    // With id 42 and rest "/folders", USERS_PREFIX gives "/api/v1/users/42/folders" after the host
    // and USERS_ROOT_PREFIX gives "//api/v1/users/42/folders". rest is appended as it is, so
    // callers encode its values first.
    return `${BASE_URL}${prefix}/${pathSegment(id)}${rest}`;
  }

  /**
   * Not async, so an error from userUrl is thrown at once; the async public methods turn it into a
   * rejected promise.
   */
  private get(prefix: string, rest: string): Promise<ApiReply> {
    return this.transport._get(this.userUrl(prefix, rest), this.signal);
  }

  // Account

  async login(body: ApiBody): Promise<ApiReply> {
    // Resolves for any status whose body is JSON, a refused password included, so the caller must
    // check status. Setting User.currentUser from the reply is also left to the caller.
    return this.transport._post(BASE_URL + LOGIN, this.signal, body, 'account');
  }

  async signup(body: ApiBody): Promise<ApiReply> {
    return this.transport._post(BASE_URL + SIGNUP, this.signal, body, 'account');
  }

  async forgot(body: ApiBody): Promise<ApiReply> {
    return this.transport._post(BASE_URL + FORGOT, this.signal, body, 'account');
  }

  async logout(): Promise<ApiReply> {
    // Call this while User.currentUser is still set: the transport reads the token from it during
    // the call and would otherwise send an empty one.
    return this.transport._delete(BASE_URL + LOGOUT, this.signal, 'account');
  }

  async historyDate(body: ApiBody): Promise<ApiReply> {
    // No scope is passed, so it defaults to "user" and a 401 here counts as the end of the
    // session.
    return this.transport._post(this.userUrl(USERS_PREFIX, '/set_history'), this.signal, body);
  }

  // Folders

  async folderslistPagination(page: number): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/folders?page=${segment(page)}`);
  }

  async createfolder(body: ApiBody): Promise<ApiReply> {
    return this.transport._post(this.userUrl(USERS_PREFIX, '/folders'), this.signal, body);
  }

  async deletefolder(folderId: Id): Promise<ApiReply> {
    // An empty folderId is refused by pathSegment; otherwise the DELETE would go to "/folders/",
    // which names no single folder.
    return this.transport._delete(
      this.userUrl(USERS_PREFIX, `/folders/${pathSegment(folderId)}`),
      this.signal,
    );
  }

  async insidefolder(page: number, folderId: Id): Promise<ApiReply> {
    return this.get(USERS_PREFIX, `/folders/${pathSegment(folderId)}/folder_details?page=${segment(page)}`);
  }

  async createNotes(body: ApiBody, folderId: Id): Promise<ApiReply> {
    const url = this.userUrl(USERS_PREFIX, `/folders/${pathSegment(folderId)}/notes`);
    return this.transport._post(url, this.signal, body);
  }

  // Pages of files, media and notes

  async filelistPagination(page: number): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/file_list?page=${segment(page)}`);
  }

  async mediapageListing(page: number): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/media_list?page=${segment(page)}`);
  }

  async notesPageList(page: number): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/notes?page=${segment(page)}`);
  }

  // Notes

  async NotesCreate(body: ApiBody): Promise<ApiReply> {
    return this.transport._post(this.userUrl(USERS_ROOT_PREFIX, '/notes'), this.signal, body);
  }

  async showNotes(noteId: Id): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/notes/${pathSegment(noteId)}`);
  }

  async updateNotes(body: ApiBody, noteId: Id): Promise<ApiReply> {
    return this.transport._put(
      this.userUrl(USERS_PREFIX, `/notes/${pathSegment(noteId)}`),
      this.signal,
      body,
    );
  }

  async deleteNotes(noteId: Id): Promise<ApiReply> {
    return this.transport._delete(this.userUrl(USERS_PREFIX, `/notes/${pathSegment(noteId)}`), this.signal);
  }

  // Documents and their QR protection

  async deleteDoucment(documentId: Id): Promise<ApiReply> {
    const url = this.userUrl(USERS_PREFIX, `/documents/${pathSegment(documentId)}`);
    return this.transport._delete(url, this.signal);
  }

  async fileOpenDocument(documentId: Id): Promise<ApiReply> {
    return this.get(USERS_PREFIX, `/documents/${pathSegment(documentId)}`);
  }

  async convertFile(body: ApiBody, documentId: Id): Promise<ApiReply> {
    const url = this.userUrl(USERS_ROOT_PREFIX, `/documents/${pathSegment(documentId)}/convert_in_qr`);
    return this.transport._post(url, this.signal, body);
  }

  async FileAccess(documentId: Id, pin: string, qrId: Id): Promise<ApiReply> {
    // pin is text so that leading zeros survive: "0042" goes out whole, where a number would be
    // sent as 42. An empty documentId is refused, but segment lets an empty pin or qrId through.
    return this.get(
      USERS_ROOT_PREFIX,
      `/documents/${pathSegment(documentId)}/access_file?pin=${segment(pin)}&qr_id=${segment(qrId)}`,
    );
  }

  async PinChange(documentId: Id, qrId: Id): Promise<ApiReply> {
    return this.get(
      USERS_ROOT_PREFIX,
      `/documents/${pathSegment(documentId)}/change_converted_pin?qr_id=${segment(qrId)}`,
    );
  }

  /** The body's one-time-code field is PIN_VERIFY_OTP_FIELD ("file_qr[otp]]"). */
  async PinVerify(body: ApiBody, documentId: Id): Promise<ApiReply> {
    const url = this.userUrl(USERS_PREFIX, `/documents/${pathSegment(documentId)}/change_pin`);
    return this.transport._post(url, this.signal, body);
  }

  // Shares

  async createShare(body: ApiBody): Promise<ApiReply> {
    return this.transport._post(this.userUrl(USERS_PREFIX, '/create_share'), this.signal, body);
  }

  async updateShare(body: ApiBody, shareId: Id): Promise<ApiReply> {
    const url = this.userUrl(USERS_PREFIX, `/update_share/${pathSegment(shareId)}`);
    return this.transport._petch(url, this.signal, body);
  }

  async editPinNo(body: ApiBody, shareId: Id): Promise<ApiReply> {
    const url = this.userUrl(USERS_PREFIX, `/change_share_pin/${pathSegment(shareId)}`);
    return this.transport._post(url, this.signal, body);
  }

  async getShareDetails(shareId: Id): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/get_share/${pathSegment(shareId)}`);
  }

  async verifySharedPin(pin: string, shareId: Id): Promise<ApiReply> {
    // The share id stands in the query here, where "." and ".." do not alter the path, so segment
    // is enough.
    return this.get(USERS_ROOT_PREFIX, `/verify_share_pin?pin=${segment(pin)}&share_id=${segment(shareId)}`);
  }

  async getShareWithout(shareId: Id): Promise<ApiReply> {
    // The true lets an empty share id through, leaving an address that ends in "/"; "." and ".."
    // are still refused.
    return this.get(USERS_ROOT_PREFIX, `/get_share_without_vaildation/${pathSegment(shareId, true)}`);
  }

  async sharePageHistory(page: number): Promise<ApiReply> {
    return this.get(USERS_ROOT_PREFIX, `/shares?page=${segment(page)}`);
  }

  // Structured records, posted as JSON outside any folder or inside one

  async postMultifieldDoc(record: unknown, folderId?: Id): Promise<ApiReply> {
    // Checked here again because multifieldDocsUrl takes the user id itself instead of going
    // through userUrl.
    const id = User.currentUser?.id;
    if (id === undefined) throw new Error('Nobody is signed in.');
    // Only an undefined folderId means "outside any folder"; an empty text is refused. Folder 7
    // gives "/folders/7/multifield_docs" after the user's id.
    return this.transport._postJson(multifieldDocsUrl(id, folderId), this.signal, record);
  }
}
