import { subscribeWebBackButton } from '../../ui/navigation/back_button';
import type { BackButton } from './types';

/**
 * Browsers have no back button of the app's own: the stand-in window event (pressed by
 * tests and developer tools) plays its part, and the page is never left from here.
 */
export class WebBackButton implements BackButton {
  subscribe(onBack: () => boolean): () => void {
    return subscribeWebBackButton(onBack);
  }
}
