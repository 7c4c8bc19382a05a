/*
 * Renders an Editable row in both of its modes and checks what a user would find there. With
 * editing off the row is plain text; with it on, the label names an input that starts from the
 * value and reports changes through onChanged. The table cases cover values that are not strings
 * and the keyboard hints put on the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { Editable } from '../editable';

describe('Editable', () => {
  it('shows a label/value row while not editing', () => {
    render(<Editable editing={false} isLast={false} label="Овог" value="Бат" onChanged={() => {}} />);
    expect(screen.getByText('Овог:')).toBeTruthy();
    expect(screen.getByText('Бат')).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw, so absence can
    // be asserted.
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('starts the field with the value and reports each change while editing', () => {
    const onChanged = vi.fn();
    render(<Editable editing isLast={false} label="Овог" value="Бат" onChanged={onChanged} />);
    const field = screen.getByLabelText<HTMLInputElement>('Овог');
    expect(field.value).toBe('Бат');
    fireEvent.change(field, { target: { value: 'Дорж' } });
    expect(onChanged).toHaveBeenLastCalledWith('Дорж');
  });

  // false and null must start an empty field rather than the words "false" or "null", while a
  // number becomes its digits.
  it.each([
    [false, ''],
    [null, ''],
    [99112233, '99112233'],
  ])('starts the field from %s as "%s"', (value, text) => {
    render(<Editable editing isLast label="Утас" value={value} onChanged={() => {}} keyboardType="phone" />);
    expect(screen.getByLabelText<HTMLInputElement>('Утас').value).toBe(text);
  });

  it.each([
    [true, 'done'],
    [false, 'next'],
  ])('gives the keyboard key for isLast %s as %s', (isLast, key) => {
    render(
      <Editable editing isLast={isLast} label="Имэйл" value="" onChanged={() => {}} keyboardType="email" />,
    );
    const field = screen.getByLabelText<HTMLInputElement>('Имэйл');
    expect(field.getAttribute('enterkeyhint')).toBe(key);
    expect(field.getAttribute('inputmode')).toBe('email');
  });
});
