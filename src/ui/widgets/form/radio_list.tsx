/*
 * Draws the options as native radio inputs and keeps the picked key in its own state, passing it
 * to the caller on each change.
 */
import { useId, useState } from 'react';

import { optionEntries, type SelectOptions } from './select_options';
import './form.css';

export interface RadioListProps<K extends string> {
  map: SelectOptions<K>;
  value?: K | null;
  onChanged?: (key: K) => void;
}

/** One radio row per option, in the options' order, in a scrolling column. */
export function RadioList<K extends string>({ map, value, onChanged }: RadioListProps<K>) {
  const name = useId();
  // `value` only seeds this state on mount; a later change of the prop leaves the selection as it
  // is, so a caller needing another start key must remount the list.
  const [selected, setSelected] = useState<K | null>(value ?? null);
  return (
    <div className="radio-list" role="radiogroup">
      {optionEntries(map).map(([key, label]) => (
        <label key={key} className="radio-list__row">
          <input
            type="radio"
            name={name}
            value={key}
            checked={selected === key}
            onChange={() => {
              setSelected(key);
              onChanged?.(key);
            }}
          />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}
