import { IonButton } from '@ionic/react';
import { type ReactNode } from 'react';

import { AppColors, ThemeVars } from '../theme/colors';

export interface TopTabNavProps {
  titles: readonly string[];
  /** One child per tab, in the order of the titles. */
  tabs: readonly ReactNode[];
  selectedIndex: number;
  /** Called with the tapped tab's index, also when that tab is already selected. */
  onTap: (index: number) => void;
}

/**
 * Two (or more) equal tabs over the content of the selected one. The owner keeps the
 * index and shows the tabs again with the new one.
 */
export function TopTabNav({ titles, tabs, selectedIndex, onTap }: TopTabNavProps) {
  return (
    <div className="app-top-tab-nav" style={{ overflowY: 'auto', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', paddingTop: 20, paddingBottom: 20 }}>
        {titles.map((title, index) => {
          const selected = index === selectedIndex;
          return (
            <IonButton
              key={index}
              role="tab"
              aria-selected={selected ? 'true' : 'false'}
              fill="solid"
              onClick={() => onTap(index)}
              style={{
                flex: 1,
                height: 50,
                margin: 0,
                textTransform: 'none',
                letterSpacing: 'normal',
                fontWeight: 500,
                '--border-radius': '4px',
                '--box-shadow': selected ? undefined : 'none',
                '--background': selected ? AppColors.primary : ThemeVars.background,
                '--color': selected ? AppColors.white : AppColors.grey,
              }}
            >
              {title}
            </IonButton>
          );
        })}
      </div>
      <div role="tabpanel">{tabs[selectedIndex]}</div>
    </div>
  );
}
