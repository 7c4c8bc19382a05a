/**
 * Ionic's gesture code. Pull-to-refresh, toggles and sheets load it when they first appear
 * and follow no finger until it has arrived, so the app asks for this module ahead.
 */
export { createGesture } from '@ionic/core/components';
