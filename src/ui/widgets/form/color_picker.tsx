import { type CSSProperties, useMemo } from 'react';

import { FormSelect } from './form_select';

/** What the picker needs of a collateral colour. */
export interface ColorOption {
  readonly id?: number | null;
  readonly name?: string | null;
}

export interface ColorPickerProps<C extends ColorOption> {
  /** The colours on offer, in list order (the colours store's current list). */
  colors: readonly C[];
  onChanged?: (color: C) => void;
  readOnly?: boolean;
  margin?: CSSProperties;
}

// A colour is told apart by its id; one without an id by its place in the list.
function keyOf(color: ColorOption, index: number): string {
  return color.id === null || color.id === undefined ? `at:${index}` : `id:${color.id}`;
}

/** A selection of collateral colours titled "Өнгө"; nothing is chosen at first. */
export function ColorPicker<C extends ColorOption>({
  colors,
  onChanged,
  readOnly,
  margin,
}: ColorPickerProps<C>) {
  const { options, byKey } = useMemo(() => {
    const labels = new Map<string, string>();
    const found = new Map<string, C>();
    colors.forEach((color, index) => {
      const key = keyOf(color, index);
      if (labels.has(key)) return;
      labels.set(key, color.name ?? '');
      found.set(key, color);
    });
    return { options: labels as ReadonlyMap<string, string>, byKey: found };
  }, [colors]);

  return (
    <FormSelect
      title="Өнгө"
      map={options}
      readOnly={readOnly}
      margin={margin}
      onChanged={(key) => {
        const color = byKey.get(key);
        if (color) onChanged?.(color);
      }}
    />
  );
}
