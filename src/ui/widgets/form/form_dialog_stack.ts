// The open form dialogs, the topmost last, so the back button can close the topmost one.
// Apart from the dialog itself (and its styles), because the app's back button handler
// needs it from the first frame, long before any screen with a form has loaded.
const openDialogs: (() => void)[] = [];

/** Puts a dialog's dismiss on top of the stack; the returned function takes it off again. */
export function pushFormDialog(dismiss: () => void): () => void {
  openDialogs.push(dismiss);
  return () => {
    const index = openDialogs.lastIndexOf(dismiss);
    if (index >= 0) openDialogs.splice(index, 1);
  };
}

/**
 * Closes the topmost open form dialog and says whether there was one. The app's back
 * button handler asks this first, so a back press closes the dialog, not the screen.
 */
export function closeTopFormDialog(): boolean {
  const dismiss = openDialogs.at(-1);
  if (!dismiss) return false;
  dismiss();
  return true;
}
