import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

import { widthPercent } from '../../../../utils/screen_size';
import './photo_carousel.css';

export interface CollateralImagePickerProps {
  onPressed: () => void;
  /** The collateral has as many photographs as it may carry; the tile says so and adds nothing. */
  full?: boolean;
  limit?: number;
}

/** The green "add" tile, a quarter of the screen wide. */
export function CollateralImagePicker({ onPressed, full = false, limit = 20 }: CollateralImagePickerProps) {
  const side = widthPercent(25);
  return (
    <button
      type="button"
      className="collateral-image-picker"
      aria-label={full ? `Зураг нэмэх боломжгүй: дээд тал нь ${limit} зураг` : 'Зураг нэмэх'}
      disabled={full}
      onClick={onPressed}
      style={{ width: side, height: side }}
    >
      <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 32, color: '#FFFFFF' }} />
      {full ? <span className="collateral-image-picker__note">{`Дээд тал нь ${limit} зураг`}</span> : null}
    </button>
  );
}
