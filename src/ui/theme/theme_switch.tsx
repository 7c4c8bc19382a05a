import { type Ref, useImperativeHandle, useState } from 'react';

import { useBloc } from '../../blocs/base/bloc_provider';
import { ThemeBloc } from '../../blocs/theme_bloc/theme_bloc';
import { ThemeToggled } from '../../blocs/theme_bloc/theme_event';
import './theme_switch.css';

/** How long the switch animates before the whole app is redrawn in the other theme. */
export const THEME_TOGGLE_DELAY_MS = 450;

// The value last set by any switch of a theme holder, shared by all of them: a switch shown
// later on another screen starts where the last one was left. Kept per holder, so another
// root (or test) starts from its own holder's theme.
const cache = new WeakMap<ThemeBloc, boolean>();

/** Where a switch starts: the last switch's value, or the theme the app is drawn in. */
function initialValue(bloc: ThemeBloc): boolean {
  const value = cache.get(bloc) ?? bloc.state.isDark;
  cache.set(bloc, value);
  return value;
}

/** Lets a surrounding row toggle the switch as if it had been tapped. */
export interface ThemeSwitchHandle {
  /** Sets the switch to `next`, or to the other side when none is given. */
  toggle(next?: boolean): void;
}

export interface ThemeSwitchProps {
  /** A name for screen readers. */
  label?: string;
  ref?: Ref<ThemeSwitchHandle>;
}

/** The toggle between the light (off) and the dark (on) theme. */
export function ThemeSwitch({ label = 'Dark Mode', ref }: ThemeSwitchProps) {
  const bloc = useBloc(ThemeBloc);
  const [value, setValue] = useState(() => initialValue(bloc));

  const onToggle = (next: boolean = !value): void => {
    // The theme holder only knows "the other theme": asking for the side the switch is
    // already on would flip the theme away from the switch.
    if (next === value) return;
    setValue(next);
    cache.set(bloc, next);
    // Not cancelled when the switch goes away: the drawer may close before it fires,
    // and the theme must still follow the switch.
    setTimeout(() => {
      void bloc.add(new ThemeToggled());
    }, THEME_TOGGLE_DELAY_MS);
  };
  useImperativeHandle(ref, () => ({ toggle: onToggle }));

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="app-theme-switch"
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      <span className="app-theme-switch__knob" />
    </button>
  );
}
