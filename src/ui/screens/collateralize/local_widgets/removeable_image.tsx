import { type ReactNode } from 'react';

import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import './photo_carousel.css';

/** A picked photograph with a white remove button at its top right corner. */
export function RemoveableImage({ image, onRemove }: { image: ReactNode; onRemove: () => void }) {
  return (
    <div className="removeable-image">
      {image}
      <button
        type="button"
        className="removeable-image__remove"
        aria-label="Зураг хасах"
        onClick={(event) => {
          // The tap must not also open the full view below it.
          event.stopPropagation();
          onRemove();
        }}
      >
        <AppIcons code={AppIconCodes.clear} size={28} color="#FFFFFF" />
      </button>
    </div>
  );
}
