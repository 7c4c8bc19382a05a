import { type AppNavigator } from '../ui/navigation/navigator';
import { showAppConfirmation } from '../ui/widgets/dialogs/app_confirmation';

export const UPDATE_TITLE = 'Шинэ хувилбар бэлэн боллоо';
export const UPDATE_TEXT = 'Аппын шинэ хувилбарыг ачааллахын тулд хуудсыг дахин нээнэ.';
/** A logged-in customer is told before the tap what the reload takes: the session and unsent entries. */
export const UPDATE_TEXT_LOGGED_IN =
  'Аппын шинэ хувилбарыг ачааллахын тулд хуудсыг дахин нээнэ. Дараа нь та дахин нэвтрэх хэрэгтэй бөгөөд илгээгээгүй мэдээлэл хадгалагдахгүй. Эхлээд ажлаа дуусгах бол «Дараа»-г дарна уу.';
export const UPDATE_NOW = 'Шинэчлэх';
export const UPDATE_LATER = 'Дараа';

/**
 * Asks whether to switch to the build that is waiting; `update` runs only on "Шинэчлэх".
 * "Дараа" leaves the running build in place: the new one starts with the next visit. The
 * reload starts the app afresh, and a fresh start never takes up a session (only a return
 * from the background does), so a logged-in customer is told they will log in again.
 */
export function askToUpdate(navigator: AppNavigator, update: () => void, loggedIn = false): Promise<void> {
  return showAppConfirmation(navigator, {
    title: UPDATE_TITLE,
    content: loggedIn ? UPDATE_TEXT_LOGGED_IN : UPDATE_TEXT,
    confirmLabel: UPDATE_NOW,
    cancelLabel: UPDATE_LATER,
    onConfirm: update,
  });
}
