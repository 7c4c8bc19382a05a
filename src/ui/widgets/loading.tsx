import { AppColors } from '../theme/colors';
import { widthPercent } from '../../utils/screen_size';
import './loading.css';

export interface LoadingProps {
  /** The dots' colour; the primary colour when absent. */
  color?: string;
  /** The dots' height in logical pixels; 10 % of the screen width when absent. */
  size?: number;
}

/** Three dots bouncing in turn, one cycle every 1400 ms. */
export function Loading({ color = AppColors.primary, size }: LoadingProps) {
  const height = size ?? widthPercent(10);
  const dot = height / 2;
  return (
    <div
      className="app-loading"
      role="progressbar"
      aria-label="Уншиж байна"
      style={{ width: height * 2, height }}
    >
      {[0, 1, 2].map((index) => (
        <span
          key={index}
          className="app-loading__dot"
          style={{ width: dot, height: dot, backgroundColor: color }}
        />
      ))}
    </div>
  );
}
