/*
 * Takes the date field through its whole round: opening the dialog, choosing by year list, month
 * grid or typed text, then confirming with 'Болсон' or leaving with 'болих'. The clock is held at
 * 4 March 2021, which fixes both the highlighted default, 3 March, and the last day on offer, 4
 * March. Cases check the field's text together with onChanged, since both must agree after a
 * confirm, a cancel or a clear. The closing table tests parseTypedDate on its own, without
 * rendering anything.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MONTH_NAMES } from '../../../../utils/mongolian_calendar';
import { Validators } from '../../../../utils/validators';
import { parseTypedDate } from '../typed_date';
import { FormDatePicker } from '../form_date_picker';
import { FormHandle, FormScope } from '../form_scope';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

// Only the clock is faked, so user-event's own timers still run.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. The expected dates in the cases below are worked out
  // from this day.
  vi.setSystemTime(new Date(2021, 2, 4, 10, 30));
});
afterEach(() => {
  // Puts the real Date back so that the held clock does not outlast the case.
  vi.useRealTimers();
});

const TITLE = 'Нээсэн огноо';
/**
 * These are functions so that every use looks up the element now in the document. getByRole throws
 * when no dialog is open, which is why checks for absence use queryByRole instead.
 */
const field = () => screen.getByPlaceholderText<HTMLInputElement>(TITLE);
const dialog = () => screen.getByRole('dialog');
const ENGLISH_MONTHS =
  /January|February|March|April|May|June|July|August|September|October|November|December/;
/**
 * There is a word boundary only in front, so both "Wed" and "Wednesday" would match, but not the
 * same letters inside a longer word.
 */
const ENGLISH_DAYS = /\b(Mon|Tue|Wed|Thu|Fri|Sat|Sun)/;

describe('FormDatePicker', () => {
  it('starts empty and opens the dialog on the year list with yesterday highlighted', async () => {
    const user = userEvent.setup();
    render(<FormDatePicker title={TITLE} />);
    expect(field().value).toBe('');

    await user.click(field());
    const open = dialog();
    expect(within(open).getByText(TITLE)).toBeTruthy();
    // The day before the held clock, 3 March 2021, is a Wednesday.
    expect(within(open).getByText('2021 оны 3-р сарын 3, Лхагва')).toBeTruthy();
    const years = within(open).getByRole('group', { name: 'Он' });
    const yearButtons = within(years).getAllByRole('button');
    expect(yearButtons[0]?.textContent).toBe('1900');
    expect(yearButtons.at(-1)?.textContent).toBe('2021');
    // getByRole fails on several matches, so this also proves that exactly one year is marked as
    // pressed.
    expect(within(years).getByRole('button', { pressed: true }).textContent).toBe('2021');
    expect(within(open).getByRole('button', { name: 'болих' })).toBeTruthy();
    expect(within(open).getByRole('button', { name: 'Болсон' })).toBeTruthy();
  });

  it('names months and weekdays in Mongolian', async () => {
    const user = userEvent.setup();
    render(<FormDatePicker title={TITLE} />);
    await user.click(field());
    await user.click(within(dialog()).getByRole('button', { name: '2020' }));

    const open = dialog();
    // Choosing a year leads to the month grid and keeps the month of the highlighted date, so 2020
    // opens on March.
    expect(within(open).getByRole('button', { name: '2020 оны Гуравдугаар сар' })).toBeTruthy();
    // The column headers run from Monday to Sunday.
    expect(
      within(open)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['Да', 'Мя', 'Лх', 'Пү', 'Ба', 'Бя', 'Ня']);
    await user.click(within(open).getByRole('button', { name: 'Өмнөх сар' }));
    // MONTH_NAMES counts from zero, so index 1 is February, one step back from March.
    expect(within(open).getByRole('button', { name: `2020 оны ${MONTH_NAMES[1]}` })).toBeTruthy();
    expect(open.textContent).not.toMatch(ENGLISH_MONTHS);
    expect(open.textContent).not.toMatch(ENGLISH_DAYS);
  });

  it('shows the chosen date as yyyy-MM-dd and reports it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormDatePicker title={TITLE} onChanged={onChanged} />);
    await user.click(field());
    await user.click(within(dialog()).getByRole('button', { name: '2019' }));
    // A day button is named by its full date and weekday, so the name must be consistent: 15 March
    // 2019 is a Friday.
    await user.click(within(dialog()).getByRole('button', { name: '2019 оны 3-р сарын 15, Баасан' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Болсон' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe('2019-03-15');
    // One call in total for the year tap, the day tap and the confirm. The date it carries is
    // local midnight, without the 10:30 of the clock.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0]?.[0]).toEqual(new Date(2019, 2, 15));
  });

  it('changes nothing on cancel', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormDatePicker title={TITLE} onChanged={onChanged} />);
    await user.click(field());
    await user.click(within(dialog()).getByRole('button', { name: 'болих' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field().value).toBe('');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('offers no day after today', async () => {
    const user = userEvent.setup();
    render(<FormDatePicker title={TITLE} />);
    await user.click(field());
    await user.click(within(dialog()).getByRole('button', { name: '2021' }));
    const grid = within(dialog()).getByRole('grid');
    // The comma ends the day number in the pattern. Today itself stays available, and the 5th is
    // the first day refused.
    expect(within(grid).getByRole<HTMLButtonElement>('button', { name: /3-р сарын 4,/ }).disabled).toBe(
      false,
    );
    expect(within(grid).getByRole<HTMLButtonElement>('button', { name: /3-р сарын 5,/ }).disabled).toBe(true);
    // April would begin after the last allowed day, so there is no further month to move to.
    expect(within(dialog()).getByRole<HTMLButtonElement>('button', { name: 'Дараах сар' }).disabled).toBe(
      true,
    );
  });

  it('clears without opening the dialog; the next tap opens nothing and a later tap opens it', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormDatePicker title={TITLE} onChanged={onChanged} />);
    await user.click(field());
    // Confirming without choosing takes the highlighted default, which is yesterday.
    await user.click(within(dialog()).getByRole('button', { name: 'Болсон' }));
    expect(field().value).toBe('2021-03-03');

    await user.click(screen.getByRole('button', { name: 'Арилгах' }));
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith(null);
    expect(screen.queryByRole('dialog')).toBeNull();

    // The first tap after a clear is swallowed and uses up that state, so only the second one
    // opens the dialog.
    await user.click(field());
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(field());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('opens nothing when read-only', async () => {
    const user = userEvent.setup();
    render(<FormDatePicker title={TITLE} readOnly />);
    await user.click(field());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('accepts a typed month/day/year and refuses a date out of range', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormDatePicker title={TITLE} onChanged={onChanged} />);
    await user.click(field());
    await user.click(within(dialog()).getByRole('button', { name: 'Гараар оруулах' }));
    const typed = within(dialog()).getByPlaceholderText<HTMLInputElement>('Сар/Өдөр/Он');
    expect(within(dialog()).getByText('Сар/Өдөр/Он', { selector: 'label' })).toBeTruthy();
    // Switching to typed entry carries the highlighted date over as month/day/year with leading
    // zeros.
    expect(typed.value).toBe('03/03/2021');

    await user.clear(typed);
    // This is well formed but one day past the limit, so the message is about the range and not
    // the format.
    await user.type(typed, '03/05/2021');
    await user.click(within(dialog()).getByRole('button', { name: 'Болсон' }));
    expect(within(dialog()).getByRole('alert').textContent).toBe('Зөвшөөрөгдөх хугацаанаас гадуур байна');
    expect(onChanged).not.toHaveBeenCalled();

    // The same input element is used again: a refused date leaves the dialog open with its field
    // in place.
    await user.clear(typed);
    // One day before the lower limit, 1 January 1900.
    await user.type(typed, '12/31/1899');
    await user.click(within(dialog()).getByRole('button', { name: 'Болсон' }));
    expect(within(dialog()).getByRole('alert')).toBeTruthy();

    await user.clear(typed);
    // Single digits are accepted. The result 1990-01-02 shows that the month is read first and
    // that the field pads both parts.
    await user.type(typed, '1/2/1990');
    await user.click(within(dialog()).getByRole('button', { name: 'Болсон' }));
    expect(field().value).toBe('1990-01-02');
  });

  it('fails a required check while empty', () => {
    const handle = new FormHandle();
    render(
      <FormScope handle={handle}>
        <FormDatePicker title={TITLE} validator={Validators.requiredString} />
      </FormScope>,
    );
    let valid = true;
    act(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Заавал оруулах')).toBeTruthy();
  });
});

describe('parseTypedDate', () => {
  // 29 February passes in the leap year 2020 but gives null in 2021, where the Date constructor
  // alone would roll over to 1 March. Months 13 and 00 are refused in the same way, as are dashes,
  // a two-digit year and empty text.
  it.each<[string, Date | null]>([
    ['03/04/2021', new Date(2021, 2, 4)],
    ['3/4/2021', new Date(2021, 2, 4)],
    ['02/29/2020', new Date(2020, 1, 29)],
    ['02/29/2021', null],
    ['13/01/2021', null],
    ['00/10/2021', null],
    ['2021-03-04', null],
    ['03/04/21', null],
    ['', null],
  ])('reads %j as %s', (text, expected) => {
    expect(parseTypedDate(text)).toEqual(expected);
  });
});
