/*
 * Renders a list of text, real, select, year and checkbox fields against one stored record, and
 * checks what each shows and what it reports. `show` mounts the list and returns the spy passed as
 * `onChanged`, so a test mounts first, then acts on the page, then reads the spy. Reports are
 * never written back to the record, so each test starts from the same stored values. Both the
 * editable and the read-only rendering are covered.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { CollateralApartment } from '../../../../models/collateral/types/collateral_apartment';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { FieldListView } from '../field_list';
import { type FieldList } from '../form_field';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

// One field of each kind the lists use, on a record that has them all.
const FIELDS: FieldList<CollateralApartment> = [
  { kind: 'text', label: 'Хаяг', key: 'address' },
  { kind: 'text', label: 'Нэгж', key: 'sizeUom', emptyIsNothing: true },
  { kind: 'real', label: 'Хэмжээ', key: 'size', notNumber: 'zero' },
  { kind: 'real', label: 'Хүү', key: 'maxPrice', notNumber: 'none' },
  { kind: 'select', label: 'Ангилал', key: 'apartmentType', options: { land: 'Газар' }, absent: 'land' },
  { kind: 'year', label: 'Он', key: 'operationYear' },
  { kind: 'checkbox', label: 'Даатгал', key: 'isInsurance' },
];

/**
 * No `apartmentType` is given, so the select has to fall back to its `absent` key `land`, which it
 * shows as "Газар".
 */
const stored = new CollateralApartment({
  address: 'БЗД',
  sizeUom: 'мкв',
  size: 40,
  operationYear: OdooDateTime.local(2015, 1, 1),
  isInsurance: true,
});

function show(editable: boolean) {
  const onChanged = vi.fn();
  render(<FieldListView fields={FIELDS} record={stored} editable={editable} onChanged={onChanged} />);
  return onChanged;
}

const input = (name: string) => screen.getByPlaceholderText<HTMLInputElement>(name);

describe('FieldListView', () => {
  it('starts each editable field from the record, and a select without a listed key from its stand-in', () => {
    show(true);
    expect(input('Хаяг').value).toBe('БЗД');
    expect(input('Хэмжээ').value).toBe('40');
    expect(input('Ангилал').value).toBe('Газар');
    expect(input('Он').value).toBe('2015');
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Даатгал' }).checked).toBe(true);
  });

  it.each<[string, string, string, unknown]>([
    ['a text as typed', 'Хаяг', '', ''],
    ['an emptied text as no value where the list says so', 'Нэгж', '', undefined],
    ['a number as a real', 'Хэмжээ', '2.5', 2.5],
    ['a text that is no number as 0', 'Хэмжээ', 'abc', 0],
    ['a text that is no number as nothing', 'Хүү', 'abc', undefined],
  ])('reports %s under the record property', (_label, name, typed, value) => {
    const onChanged = show(true);
    fireEvent.change(input(name), { target: { value: typed } });
    // The expected property is found through the label. The `in` check is needed because a field
    // of kind `custom` need not have a `key`.
    const key = FIELDS.find((field) => field.label === name);
    expect(onChanged).toHaveBeenLastCalledWith(key && 'key' in key ? key.key : '', value);
  });

  it('reports a toggled flag and a cleared year as values of the record', () => {
    const onChanged = show(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Даатгал' }));
    expect(onChanged).toHaveBeenLastCalledWith('isInsurance', false);
    // The year comes after the text and select fields, so the last button of this name is the
    // year's, even if earlier fields carry one too.
    fireEvent.click(screen.getAllByRole('button', { name: 'Арилгах' }).at(-1)!);
    expect(onChanged).toHaveBeenLastCalledWith('operationYear', undefined);
  });

  it('shows the record as rows while not editable, the check box locked', () => {
    const onChanged = show(false);
    expect(screen.getByText('БЗД')).toBeTruthy();
    expect(screen.getByText('2015')).toBeTruthy();
    expect(screen.getByText('Газар')).toBeTruthy();
    // The flag stays a check box here instead of turning into a row, so only a real click can show
    // that it reports nothing.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Даатгал' }));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
