/*
 * Lays out a titled value between two icon buttons and keeps no state of its own. The caller
 * passes the value as a ready node and gets each press back through a callback, so step size and
 * limits are the caller's business. Both buttons stay enabled at whatever value is shown.
 */
import { type ReactNode } from 'react';

import { imageAsset, Images } from '../../../theme/images';
import { TextStyles } from '../../../theme/styles';

export interface AmountStepperProps {
  readonly title: string;
  readonly value: ReactNode;
  readonly onMinus: () => void;
  readonly onPlus: () => void;
  /** The accessible names of the two buttons. */
  readonly minusLabel: string;
  readonly plusLabel: string;
}

/** The minus button, a title over the current value, and the plus button, in one row. */
export function AmountStepper({ title, value, onMinus, onPlus, minusLabel, plusLabel }: AmountStepperProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
      <StepButton image={Images.minus} label={minusLabel} onPress={onMinus} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <div style={TextStyles.subtitle1}>{title}</div>
        {value}
      </div>
      <StepButton image={Images.plus} label={plusLabel} onPress={onPlus} />
    </div>
  );
}

/**
 * The image has an empty alt because the button already carries the label; a text there would be
 * read out twice. The 48 pixel button around a 36 pixel image widens the touch area.
 */
function StepButton({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      onClick={onPress}
      style={{ border: 0, background: 'transparent', padding: 4, width: 48, height: 48, cursor: 'pointer' }}
    >
      <img src={imageAsset(image)} alt="" width={36} height={36} />
    </button>
  );
}
