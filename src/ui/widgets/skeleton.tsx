import { type ReactNode } from 'react';

import { ThemeVars } from '../theme/colors';
import './skeleton.css';

/** A placeholder with a shimmering highlight moving over it, shown while a list loads. */
export function Skeleton({ children }: { children: ReactNode }) {
  return (
    <div className="app-skeleton" aria-busy="true" style={{ backgroundColor: ThemeVars.background }}>
      {children}
    </div>
  );
}
