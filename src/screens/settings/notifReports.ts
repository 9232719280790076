import { logFailure } from '../../log';
import { updateNotifCategoryStatus, updateNotifStatus } from '../../news/NewsApi';

// Reports of the reader's choices to the notification server. The choice is
// already stored when a report starts; a report that fails is not retried and
// nobody is told, so each is started and left to run.

const ignore = (error: unknown) => logFailure('notification report', error);

export function reportNotif(enabled: boolean): void {
  updateNotifStatus(enabled).catch(ignore);
}

export function reportCatNotif(id: number, enabled: boolean): void {
  updateNotifCategoryStatus(id, enabled).catch(ignore);
}
