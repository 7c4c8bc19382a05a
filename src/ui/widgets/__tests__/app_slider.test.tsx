/*
 * Checks the slider's step calculation on its own, then the rendered range input. The tests find
 * the input by its accessible name and read its DOM properties, which are texts, while the change
 * callback receives a number.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppSlider, sliderStep } from '../app_slider';

// Removes the rendered slider, as a leftover one would make the lookup by role ambiguous.
afterEach(cleanup);

const slider = () => screen.getByRole('slider', { name: 'Авах хэмжээ' }) as HTMLInputElement;

describe('AppSlider', () => {
  // The step is the range over the divisions: (1000000 - 100000) / 90 = 10000. With 0 divisions it
  // is the whole range, 5000, which avoids dividing by zero.
  it.each([
    [100_000, 1_000_000, 90, 10_000],
    [0, 5_000, 0, 5_000],
    [0, 250_000, 25, 10_000],
    [3, 12, 9, 1],
  ])('from %i to %i in %i divisions steps by %i', (min, max, divisions, step) => {
    expect(sliderStep(min, max, divisions)).toBe(step);
  });

  it('moves within its bounds and reports the new value', () => {
    const onChange = vi.fn();
    render(<AppSlider label="Авах хэмжээ" min={0} max={100} value={20} divisions={10} onChange={onChange} />);
    expect([slider().min, slider().max, slider().step, slider().value, slider().disabled]).toEqual([
      '0',
      '100',
      '10',
      '20',
      false,
    ]);
    fireEvent.change(slider(), { target: { value: '70' } });
    expect(onChange).toHaveBeenCalledWith(70);
  });

  it.each([
    ['a minimum above the maximum', 1_000_000, 100_000],
    ['equal bounds', 6, 6],
    ['a bound that is not a number', Number.NaN, 5],
  ])('%s gives a disabled slider at the limit, not a broken control', (_case, min, max) => {
    render(
      <AppSlider
        label="Авах хэмжээ"
        min={min}
        max={max}
        value={500}
        divisions={3}
        onChange={() => undefined}
      />,
    );
    const input = slider();
    expect(input.disabled).toBe(true);
    // Also fails for NaN, since any comparison with NaN is false. Whatever bounds come in, the
    // input needs a real range, with its value at the lower end instead of the 500 passed in.
    expect(Number(input.min)).toBeLessThan(Number(input.max));
    expect(input.value).toBe(input.min);
  });
});
