/*
 * Draws the tabs as a row of icon buttons and reports the index of the one pressed. The selection
 * lives with the owner, so a press changes nothing here until a new current index comes back.
 * Window events about the keyboard fold the bar away and bring it back.
 */
import { type CSSProperties, memo, useEffect, useState } from 'react';

import { AppColors } from '../../../theme/colors';
import { AppIcons } from '../../../widgets/app_icons';

export interface MainTab {
  /**
   * Also used as the React key of the button, so two tabs must not share a glyph.
   */
  readonly glyph: number;
  readonly label: string;
}

export interface MainTabBarProps {
  readonly tabs: readonly MainTab[];
  /**
   * Zero-based index into tabs; a value outside the range leaves no tab selected.
   */
  readonly current: number;
  readonly onSelect: (index: number) => void;
}

/** The bottom bar of the main screen; out of the way while the on-screen keyboard is up. */
export const MainTabBar = memo(function MainTabBar({ tabs, current, onSelect }: MainTabBarProps) {
  // The bar stays mounted and only its height goes from 56 to 0, which lets the change animate.
  const keyboardUp = useKeyboardUp();
  return (
    <nav role="tablist" aria-label="Үндсэн цэс" style={{ ...barStyle, height: keyboardUp ? 0 : 56 }}>
      {tabs.map((tab, index) => (
        <button
          key={tab.glyph}
          type="button"
          role="tab"
          aria-selected={index === current}
          aria-label={tab.label}
          style={{ ...tabStyle, color: index === current ? AppColors.primary : AppColors.grey }}
          onClick={() => onSelect(index)}
        >
          <AppIcons code={tab.glyph} size={24} />
        </button>
      ))}
    </nav>
  );
});

/** Ionic reports the phone keyboard with these window events; browsers never send them. */
function useKeyboardUp(): boolean {
  // Starts as false, so a keyboard already up at mount goes unnoticed until the next event.
  const [up, setUp] = useState(false);
  useEffect(() => {
    const show = (): void => setUp(true);
    const hide = (): void => setUp(false);
    window.addEventListener('ionKeyboardDidShow', show);
    window.addEventListener('ionKeyboardDidHide', hide);
    // Removal needs the same function objects that were added, hence the two named handlers.
    return () => {
      window.removeEventListener('ionKeyboardDidShow', show);
      window.removeEventListener('ionKeyboardDidHide', hide);
    };
  }, []);
  return up;
}

/**
 * The hidden overflow clips the icons as the height shrinks; without it they would stay visible at
 * 0. No shrinking keeps the full height when the content above wants more room.
 */
const barStyle: CSSProperties = {
  display: 'flex',
  overflow: 'hidden',
  borderTop: '1px solid var(--app-divider, #E0E0E0)',
  background: 'var(--app-background, #FFFFFF)',
  transition: 'height 400ms ease',
  flexShrink: 0,
};

/**
 * Equal flex shares give each of four tabs a quarter of the width.
 */
const tabStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
  border: 0,
  transition: 'color 400ms ease',
};
