/*
 * Tests the register number field through the DOM and its two pure helpers through tables. The
 * rendered cases go through one helper that puts the field in a form with a second text field
 * after it, which gives the focus somewhere to move. The helper cases cover splitting a stored
 * number and judging the digits.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { FormScope, FormHandle } from '../../../widgets/form/form_scope';
import { FormText } from '../../../widgets/form/form_text';
import {
  REGISTER_DIGITS_MESSAGE,
  REGISTER_LETTERS,
  RegisterInput,
  registerDigitsRule,
  splitRegister,
} from '../local_widgets/register_input';
import { setupIonic } from '../../../widgets/ionic/ionic_config';

// Runs once, ahead of the first render, with animations off so that the tests do not wait on
// transitions.
beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

/**
 * The handle is created outside the component so that a test can call validate itself. The e-mail
 * field has no part in the number: it is the next input for the focus to land on.
 */
function renderInput(initial?: string) {
  const onChanged = vi.fn();
  const form = new FormHandle();
  render(
    <FormScope handle={form}>
      <RegisterInput initial={initial} onChanged={onChanged} />
      <FormText label="Цахим шуудан" floatingLabelBehavior="never" />
    </FormScope>,
  );
  const digits = screen.getByRole('textbox', { name: 'Регистрийн дугаар' }) as HTMLInputElement;
  const first = screen.getByRole('combobox', { name: 'Регистрийн эхний үсэг' }) as HTMLSelectElement;
  const second = screen.getByRole('combobox', { name: 'Регистрийн хоёр дахь үсэг' }) as HTMLSelectElement;
  return { onChanged, form, digits, first, second };
}

describe('RegisterInput', () => {
  it('shows a stored number as its two letters and eight digits', () => {
    const { digits, first, second } = renderInput('УБ90010101');
    expect([first.value, second.value, digits.value]).toEqual(['У', 'Б', '90010101']);
  });

  it('offers the 35 letters in their order', () => {
    const { first } = renderInput();
    // The options are read in document order, so a letter moved within the list fails here as well
    // as a missing one.
    expect([...first.options].map((option) => option.value)).toEqual([...REGISTER_LETTERS]);
    expect(REGISTER_LETTERS).toHaveLength(35);
  });

  // The last two samples are eight characters long, so they pass the length test and are refused
  // by the digit pattern alone. The first two contain only digits and fail on length.
  it.each([
    ['a seventh digit only', '9001010'],
    ['a ninth digit', '900101011'],
    ['a Latin letter', '9001010a'],
    ['a blank', '9001 010'],
  ])('shows the digits message for %s', (_case, typed) => {
    const { digits } = renderInput();
    fireEvent.change(digits, { target: { value: typed } });
    expect(screen.getByText(REGISTER_DIGITS_MESSAGE)).toBeTruthy();
  });

  // No typing happens here: the untouched field starts with no digits, and validate alone must run
  // the rule.
  it('refuses empty digits when the form is checked', () => {
    const { form } = renderInput();
    expect(form.validate()).toBe(false);
  });

  it('reports the whole number on every change and moves on after the eighth digit', () => {
    const { onChanged, digits, first, second } = renderInput();
    fireEvent.change(first, { target: { value: 'Ч' } });
    fireEvent.change(second, { target: { value: 'Ө' } });
    // A fired change event does not move the focus, so the field is focused by hand. Otherwise the
    // check after seven digits would prove nothing.
    digits.focus();
    fireEvent.change(digits, { target: { value: '1234567' } });
    expect(document.activeElement).toBe(digits);
    fireEvent.change(digits, { target: { value: '12345678' } });
    // Each change reports the number as it stands, even when incomplete. The second picker still
    // holds its starting "А" when "Ч" is chosen, hence "ЧА" first.
    expect(onChanged.mock.calls.map(([value]) => value)).toEqual(['ЧА', 'ЧӨ', 'ЧӨ1234567', 'ЧӨ12345678']);
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Цахим шуудан' }));
    expect(screen.queryByText(REGISTER_DIGITS_MESSAGE)).toBeNull();
  });
});

describe('register helpers', () => {
  // The Latin "UB" looks close to the Cyrillic letters but is not in the list. The single "У"
  // fails because there is no second letter.
  it.each([
    ['УБ90010101', { first: 'У', second: 'Б', digits: '90010101' }],
    // Numbers the pickers cannot show start afresh; the stored value stays until changed.
    ['UB90010101', { first: 'А', second: 'А', digits: '' }],
    ['У', { first: 'А', second: 'А', digits: '' }],
    [undefined, { first: 'А', second: 'А', digits: '' }],
  ])('splits %s', (initial, parts) => {
    expect(splitRegister(initial)).toEqual(parts);
  });

  // The last sample is eight full-width digits: the length is right, but the pattern takes only 0
  // to 9 in ASCII.
  it.each([
    ['90010101', null],
    ['9001010', REGISTER_DIGITS_MESSAGE],
    ['', REGISTER_DIGITS_MESSAGE],
    ['９００１０１０１', REGISTER_DIGITS_MESSAGE],
  ])('digits %j give %j', (text, message) => {
    expect(registerDigitsRule(text)).toBe(message);
  });
});
