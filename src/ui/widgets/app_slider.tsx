import { type CSSProperties } from 'react';

import { AppColors } from '../theme/colors';

export interface AppSliderProps {
  /** The accessible name, e.g. "Төлөх дүн". */
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  /** How many steps the range is cut into; at least 1. */
  readonly divisions: number;
  readonly onChange: (value: number) => void;
  /** Read aloud instead of the bare number, e.g. the amount as money. */
  readonly valueText?: string;
  readonly style?: CSSProperties;
}

/** The steps of a slider: the range cut into `divisions`, each step at least 1e-9 wide. */
export function sliderStep(min: number, max: number, divisions: number): number {
  const parts = Math.max(1, Math.trunc(divisions));
  return Math.max((max - min) / parts, 1e-9);
}

/**
 * A slider over [min, max]. A range whose minimum is not below its maximum (a product whose
 * limits say so) shows a disabled slider at that limit instead of a broken control.
 */
export function AppSlider({ label, min, max, value, divisions, onChange, valueText, style }: AppSliderProps) {
  const usable = Number.isFinite(min) && Number.isFinite(max) && max > min;
  const low = Number.isFinite(min) ? min : 0;
  const high = usable ? max : low + 1;
  const shown = usable ? Math.min(Math.max(value, low), high) : low;
  return (
    <input
      type="range"
      className="app-slider"
      aria-label={label}
      aria-valuetext={valueText}
      min={low}
      max={high}
      step={usable ? sliderStep(low, high, divisions) : 1}
      value={shown}
      disabled={!usable}
      onChange={(event) => onChange(Number(event.target.value))}
      style={{ width: '100%', accentColor: AppColors.primary, margin: '12px 0', ...style }}
    />
  );
}
