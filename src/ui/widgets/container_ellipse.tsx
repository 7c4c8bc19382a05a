import { type CSSProperties, type ReactNode } from 'react';

import { heightPercent } from '../../utils/screen_size';

export interface ContainerEllipseProps {
  readonly children: ReactNode;
  readonly color: string;
  /** Behind the curve; transparent when absent. */
  readonly outerColor?: string;
  /** Where the straight sides end, as a share of the height (0.95 on the home screen). */
  readonly heightFactor?: number;
  /** Inner spacing; 5 % of the screen height at the bottom when absent. */
  readonly padding?: CSSProperties;
}

/** The child on a box whose bottom edge curves down to the middle. */
export function ContainerEllipse({
  children,
  color,
  outerColor,
  heightFactor = 0.95,
  padding,
}: ContainerEllipseProps) {
  const curve = `${Math.round((1 - heightFactor) * 1000) / 10}%`;
  return (
    <div style={{ backgroundColor: outerColor ?? 'transparent' }}>
      <div
        style={{
          backgroundColor: color,
          borderBottomLeftRadius: `50% ${curve}`,
          borderBottomRightRadius: `50% ${curve}`,
          overflow: 'hidden',
          ...(padding ?? { paddingBottom: heightPercent(5) }),
        }}
      >
        {children}
      </div>
    </div>
  );
}
