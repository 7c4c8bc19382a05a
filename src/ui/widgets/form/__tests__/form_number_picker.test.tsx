/*
 * Tests the year wheel by itself and then the form field that opens it in a dialog. The wheel
 * writes through: a year it comes to rest on reaches the field and onChanged at once, so the
 * dialog's button has nothing left to commit. Scrolling is simulated with scrollWheel, where a
 * year takes 50 pixels and the offset is 50 * (year - 1900). The clock is held in June 2021, which
 * supplies the current year.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppYearPicker } from '../app_year_picker';
import { FormNumberPicker } from '../form_number_picker';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2021, 5, 1, 12, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const TITLE = 'Үйлдвэрлэсэн он';
const field = () => screen.getByPlaceholderText<HTMLInputElement>(TITLE);
/**
 * Searches the whole body by default; dialog cases pass the dialog so that only its own wheel is
 * read.
 */
const selectedYear = (scope: HTMLElement = document.body) =>
  within(scope).getByRole('option', { selected: true }).textContent;

// jsdom does no layout, so a scroll of the wheel is a scroll offset plus a scroll event.
function scrollWheel(wheel: HTMLElement, top: number): void {
  // The own property hides the inherited scrollTop. It is configurable so that a later call can
  // define it again, and writable so that code under test may still assign to it.
  Object.defineProperty(wheel, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent.scroll(wheel);
}

describe('AppYearPicker', () => {
  it('offers every year from 1900 to the highest, with the given year selected', () => {
    render(<AppYearPicker maxYear={2000} value={1950} />);
    const years = screen.getAllByRole('option').map((option) => Number(option.textContent));
    expect(years[0]).toBe(1900);
    expect(years.at(-1)).toBe(2000);
    // Both ends are included: 2000 - 1900 + 1 = 101.
    expect(years).toHaveLength(101);
    expect(selectedYear()).toBe('1950');
  });

  it('reports each year the wheel comes to rest on, once', () => {
    const onChanged = vi.fn();
    render(<AppYearPicker maxYear={2000} value={1900} onChanged={onChanged} />);
    const wheel = screen.getByRole('listbox');
    // Offset 4250 is row 85, the year 1985. The next offset, 4260, is still nearest to row 85 and
    // reports nothing new; 4300 is row 86, the year 1986.
    scrollWheel(wheel, 50 * 85);
    scrollWheel(wheel, 50 * 85 + 10);
    scrollWheel(wheel, 50 * 86);
    expect(onChanged.mock.calls).toEqual([[1985], [1986]]);
    // The value prop is still 1900 here, so the wheel keeps its own selection after mounting and
    // does not wait for the parent to pass the year back.
    expect(selectedYear()).toBe('1986');
  });

  it('chooses a tapped year and steps with the arrow keys within its bounds', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<AppYearPicker maxYear={2000} value={1999} onChanged={onChanged} />);
    await user.click(screen.getByRole('option', { name: '2000' }));
    // The tap has already selected 2000, the highest year, so this step down changes and reports
    // nothing. The step up then reports 1999.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowUp' });
    expect(onChanged.mock.calls).toEqual([[2000], [1999]]);
  });

  it('defaults to 1900 up to the calendar year when a wheel was first shown, kept after New Year', () => {
    const { unmount } = render(<AppYearPicker />);
    expect(selectedYear()).toBe('1900');
    expect(screen.getAllByRole('option').at(-1)?.textContent).toBe('2021');
    unmount();

    // The wheel is mounted afresh in 2022 and still ends at 2021, so the limit has to be held
    // outside the component instance.
    vi.setSystemTime(new Date(2022, 0, 1, 0, 5));
    render(<AppYearPicker />);
    expect(screen.getAllByRole('option').at(-1)?.textContent).toBe('2021');
  });
});

describe('FormNumberPicker', () => {
  it.each<[string, number | undefined, string]>([
    ['empty without a value', undefined, ''],
    ['the year of the value', 2012, '2012'],
  ])('starts %s', (_name, value, shown) => {
    render(<FormNumberPicker title={TITLE} value={value} />);
    expect(field().value).toBe(shown);
  });

  it('fills the field with the current year on a tap and keeps it when the dialog closes untouched', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormNumberPicker title={TITLE} onChanged={onChanged} />);
    await user.click(field());

    const dialog = screen.getByRole('dialog', { name: TITLE });
    // The tap alone fills in the current year, before the wheel is touched. Closing then adds no
    // second report, as the single [2021] below shows.
    expect(field().value).toBe('2021');
    expect(selectedYear(dialog)).toBe('2021');
    await user.click(within(dialog).getByRole('button', { name: 'Болсон' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe('2021');
    expect(onChanged.mock.calls).toEqual([[2021]]);
  });

  it('opens the wheel at the year it holds and sets each year scrolled to at once', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormNumberPicker title={TITLE} value={2010} onChanged={onChanged} />);
    await user.click(field());
    const dialog = screen.getByRole('dialog');
    expect(selectedYear(dialog)).toBe('2010');

    scrollWheel(within(dialog).getByRole('listbox'), 50 * (1995 - 1900));
    expect(field().value).toBe('1995');
    // Opening reports the year already held, so [2010] comes before the scrolled [1995] although
    // nothing had changed by then.
    expect(onChanged.mock.calls).toEqual([[2010], [1995]]);
  });

  it('clears without opening the dialog; the next tap opens nothing and a later tap opens it at the current year', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormNumberPicker title={TITLE} value={2005} onChanged={onChanged} />);

    await user.click(screen.getByRole('button', { name: 'Арилгах' }));
    // The value prop still says 2005, so the field must keep its own state for the clear to show.
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Арилгах' })).toBeNull();

    // The swallowed tap also leaves the field empty; it does not fill in the current year as an
    // ordinary tap on an empty field does.
    await user.click(field());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe('');

    await user.click(field());
    // The wheel starts from the current year and not from the cleared 2005, and the same tap fills
    // the field again.
    expect(selectedYear(screen.getByRole('dialog'))).toBe('2021');
    expect(field().value).toBe('2021');
  });
});
