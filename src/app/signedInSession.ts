import { signOutEndedSession } from '../actions/account/sessionEnd';
import { startFolderGrid } from '../actions/vault/folderActions';
import { pageLeave } from '../platform/system/pageLeave';
import { store } from '../store';
import { UploadManager } from '../uploads/UploadManager';
import { navigationRef } from '../navigation/navigationRef';

/** Signs out a session the service has ended, with the service's text (see `signOutEndedSession`). */
export function endSession(message: string): Promise<void> {
  return signOutEndedSession(message, { dispatch: store.dispatch, navigation: navigationRef });
}

/** Whether an upload is being sent or waits its turn (a failed one waits for the user's retry). */
export function uploadsUnderWay(manager: UploadManager = UploadManager.getInstance()): boolean {
  return (
    manager.isUploading ||
    manager.queue.elements.some((job) => job.status !== 'Failed' && job.status !== 'Cancelled')
  );
}

let guarded = false;

/** From now on, leaving the page while uploads are under way asks first: a reload would lose them. */
export function guardUploadsOnLeave(): void {
  if (guarded) return;
  guarded = true;
  pageLeave.guardPageLeave(() => uploadsUnderWay());
}

/** A user has just signed in: the folder grid's first page is asked for while the home screen is drawn. */
export function startHome(): void {
  void store.dispatch(startFolderGrid());
}
