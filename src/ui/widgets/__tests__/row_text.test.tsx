/*
 * Checks RowText as rendered and displayText, the function that turns a raw value into the shown
 * string.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { displayText, RowText } from '../row_text';

describe('RowText', () => {
  it('shows the label with a colon and the value', () => {
    render(<RowText label="Зээлийн дүн" value={1500} />);
    expect(screen.getByText('Зээлийн дүн:')).toBeTruthy();
    expect(screen.getByText('1500')).toBeTruthy();
  });

  it('shows an empty value when the server sent false', () => {
    const { container } = render(<RowText label="Хаяг" value={false} />);
    // An empty string cannot be looked up by its text, so the value element is found by class.
    expect(container.querySelector('.app-row-text__value')?.textContent).toBe('');
  });

  // Both booleans and both missing values give an empty string, but 0 must stay "0", so a plain
  // truthiness check would not do.
  it.each<[unknown, string]>([
    [false, ''],
    [true, ''],
    [null, ''],
    [undefined, ''],
    ['Улаанбаатар', 'Улаанбаатар'],
    [0, '0'],
    [12.5, '12.5'],
    ['', ''],
  ])('writes %s as "%s"', (value, expected) => {
    expect(displayText(value)).toBe(expected);
  });

  it('uses the given padding instead of the form spacing', () => {
    const { container } = render(<RowText label="A" value="b" padding={{ paddingTop: 7 }} />);
    const item = container.querySelector<HTMLElement>('.form-item');
    expect(item?.style.paddingTop).toBe('7px');
    // The empty bottom padding shows that the given object replaces the default spacing as a whole
    // instead of being merged into it.
    expect(item?.style.paddingBottom).toBe('');
  });
});
