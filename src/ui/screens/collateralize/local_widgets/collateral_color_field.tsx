/*
 * Supplies the colour entry that kind forms put in their field lists. While reading it prints the
 * name held in the stored pair; while creating it offers the colours of CollateralColorsCubit and
 * reports the choice back under the key colorId.
 */
import { type CSSProperties } from 'react';

import { useBloc } from '../../../../blocs/base/bloc_provider';
import { useBlocState } from '../../../../blocs/base/use_bloc_state';
import { CollateralColorsCubit } from '../../../../blocs/collateral_colors_cubit/collateral_colors_cubit';
import { type JsonValue } from '../../../../models/json';
import { ColorPicker } from '../../../widgets/form/color_picker';
import { type CustomField } from '../../../widgets/form/form_field';
import { RowText } from '../../../widgets/row_text';

import { colorName } from './kind_form_parts';

/** The "Өнгө" field of a kind whose record keeps a colour pair. */
export function colorField<C extends { colorId?: JsonValue[] }>(
  readOnlyMargin?: CSSProperties,
): CustomField<C> {
  return {
    kind: 'custom',
    label: 'Өнгө',
    // The key is fixed to colorId, which is why the record type must have that property.
    render: (record, editable, onChanged) => (
      <CollateralColorField
        value={record.colorId}
        editable={editable}
        readOnlyMargin={readOnlyMargin}
        onChanged={(pair) => onChanged('colorId', pair)}
      />
    ),
  };
}

/** "Өнгө": a colour picker while creating, the stored colour's name while reading. */
export function CollateralColorField({
  value,
  editable,
  onChanged,
  readOnlyMargin,
}: {
  value: JsonValue[] | undefined;
  editable: boolean;
  /**
   * The pair is [id, name], and colorName later reads position 1. A colour with id 7 and no name
   * is reported as [7, ''], and one without an id has false in the first place.
   */
  onChanged: (pair: JsonValue[]) => void;
  readOnlyMargin?: CSSProperties;
}) {
  // A missing or malformed pair shows as an empty value, since colorName returns "" for it.
  if (!editable) return <RowText label="Өнгө" value={colorName(value)} padding={readOnlyMargin} />;
  // The cubit is read in a component of its own, so a read-only page does not need the colours
  // store, and no hook is called after the early return above.
  return <ColorSelect onChanged={onChanged} />;
}

/** Rebuilds with every colour list the colours store publishes. */
function ColorSelect({ onChanged }: { onChanged: (pair: JsonValue[]) => void }) {
  const { colors } = useBlocState(useBloc(CollateralColorsCubit));
  return (
    <ColorPicker colors={colors} onChanged={(color) => onChanged([color.id ?? false, color.name ?? ''])} />
  );
}
