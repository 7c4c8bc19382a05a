import { AppColors } from '../theme/colors';
import { AppIcons } from './app_icons';

export interface RoundIconProps {
  readonly icon: number;
  /** The glyph size; 24 when absent. */
  readonly size?: number;
  /** The circle colour; the primary colour when absent. */
  readonly color?: string;
}

/** A white glyph in a filled circle. */
export function RoundIcon({ icon, size = 24, color = AppColors.primary }: RoundIconProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        padding: 10,
        borderRadius: '50%',
        backgroundColor: color,
        flexShrink: 0,
      }}
    >
      <AppIcons code={icon} size={size} color={AppColors.white} />
    </span>
  );
}
