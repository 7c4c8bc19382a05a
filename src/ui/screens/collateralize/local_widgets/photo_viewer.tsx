/*
 * Shows a set of photographs in a full-screen dialog. The opening function puts the dialog on the
 * root navigator and gives it a callback that closes it there; the carousel inside keeps the
 * current page and asks the caller's function to draw it. With the arrows off, swiping is how the
 * pages are turned.
 */
import { type ReactNode } from 'react';

import { type AppNavigator } from '../../../navigation/navigator';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { showModal } from '../../../widgets/dialogs/modal';

import { PhotoCarousel } from './photo_carousel';
import './photo_carousel.css';

/** The full view: the photographs on black over the whole screen, starting at the tapped one. */
export function PhotoViewer({
  count,
  initialIndex,
  renderItem,
  onClose,
}: {
  count: number;
  /**
   * Only the starting page: the carousel takes it as initial state, so a later change has no
   * effect while it is mounted.
   */
  initialIndex: number;
  renderItem: (index: number) => ReactNode;
  onClose: () => void;
}) {
  return (
    <div className="photo-viewer" role="dialog" aria-modal="true" aria-label="Зураг бүтэн дэлгэцээр">
      <button type="button" className="photo-viewer__close" aria-label="Хаах" onClick={onClose}>
        <AppIcons code={AppIconCodes.close} size={28} color="#FFFFFF" />
      </button>
      <div className="photo-viewer__frame">
        <PhotoCarousel
          count={count}
          initialIndex={initialIndex}
          renderItem={renderItem}
          arrows={false}
          label="Зургууд"
          style={{ width: '100%', height: '100%' }}
        />
      </div>
    </div>
  );
}

/** Opens the full view over the whole screen; the close button ends it. */
export function showPhotoViewer(
  navigator: AppNavigator,
  count: number,
  initialIndex: number,
  renderItem: (index: number) => ReactNode,
): void {
  // Held in one variable so the dialog is popped from the same navigator it was opened on.
  const root = navigator.root;
  void showModal(
    root,
    <PhotoViewer
      count={count}
      initialIndex={initialIndex}
      renderItem={renderItem}
      onClose={() => root.pop()}
    />,
  );
}
