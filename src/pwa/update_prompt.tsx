import { type AppNavigator } from '../ui/navigation/navigator';
import { showAppConfirmation } from '../ui/widgets/dialogs/app_confirmation';

export const UPDATE_TITLE = 'Шинэ хувилбар бэлэн боллоо';
export const UPDATE_TEXT = 'Аппын шинэ хувилбарыг ачааллахын тулд хуудсыг дахин нээнэ.';
export const UPDATE_NOW = 'Шинэчлэх';
export const UPDATE_LATER = 'Дараа';

/**
 * Asks whether to switch to the build that is waiting; `update` runs only on "Шинэчлэх".
 * "Дараа" leaves the running build in place: the new one starts with the next visit.
 */
export function askToUpdate(navigator: AppNavigator, update: () => void): Promise<void> {
  return showAppConfirmation(navigator, {
    title: UPDATE_TITLE,
    content: UPDATE_TEXT,
    confirmLabel: UPDATE_NOW,
    cancelLabel: UPDATE_LATER,
    onConfirm: update,
  });
}
