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
          // A plain button carries the tab role itself: a tab inside a button would be one
          // control inside another for screen readers.
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected ? 'true' : 'false'}
              onClick={() => onTap(index)}
              style={{
                flex: 1,
                height: 50,
                margin: 0,
                border: 0,
                borderRadius: 4,
                font: 'inherit',
                fontWeight: 500,
                cursor: 'pointer',
                boxShadow: selected ? '0 3px 1px -2px rgba(0,0,0,0.2), 0 2px 2px 0 rgba(0,0,0,0.14)' : 'none',
                background: selected ? AppColors.primary : ThemeVars.background,
                color: selected ? AppColors.white : AppColors.grey,
              }}
            >
              {title}
            </button>
          );
        })}
      </div>
      <div role="tabpanel">{tabs[selectedIndex]}</div>
    </div>
  );
}
