/*
 * Drives the choice fields the way a customer would: tap the field, pick a row in the dialog, then
 * read the field's text and the `onChanged` spy. `FormSelect` gets the most cases, among them each
 * way its dialog closes without a choice: Escape, the hardware back button, `closeTopFormDialog`
 * and a tap outside. `RadioList`, `FormCheckbox` and `ColorPicker` follow with their own reporting
 * rules. Most tests leave the props unchanged after a tap, so the new text or mark must come from
 * state the widget holds itself.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Validators } from '../../../../utils/validators';
import { ColorPicker } from '../color_picker';
import { FormCheckbox } from '../form_checkbox';
import { closeTopFormDialog } from '../form_dialog_stack';
import { FormHandle, FormScope } from '../form_scope';
import { FormSelect } from '../form_select';
import { RadioList } from '../radio_list';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

/**
 * The order of the entries matters: tests compare the dialog's rows with `Object.values` of this
 * map and read the checked flags by position.
 */
const OWNER_CHANGE = {
  purchase_new: 'Шинээр худалдаж авсан',
  symbolic_agreement: 'Бэлгэдлийн гэрээ',
  trust_agreement: 'Итгэмжилсэн',
};

const field = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);

describe('FormSelect', () => {
  it.each<[string, string | undefined, string]>([
    ['the label of the starting key', 'symbolic_agreement', 'Бэлгэдлийн гэрээ'],
    ['nothing when no key is given', undefined, ''],
    ['nothing for a key without a label', 'gift', ''],
  ])('shows %s', (_name, value, shown) => {
    render(<FormSelect title="Эзэмшигч солигдсон төрөл" map={OWNER_CHANGE} value={value} />);
    expect(field('Эзэмшигч солигдсон төрөл').value).toBe(shown);
  });

  it('opens a dialog of every option in order with the current key selected, and shows the chosen label', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(
      <FormSelect
        title="Эзэмшигч солигдсон төрөл"
        map={OWNER_CHANGE}
        value="purchase_new"
        onChanged={onChanged}
      />,
    );
    await user.click(field('Эзэмшигч солигдсон төрөл'));

    const dialog = screen.getByRole('dialog', { name: 'Эзэмшигч солигдсон төрөл' });
    const radios = within(dialog).getAllByRole<HTMLInputElement>('radio');
    // Each radio is read through its own `label` element, so this proves both the row order and
    // that every row is labelled for its input.
    expect(radios.map((radio) => radio.labels?.[0]?.textContent)).toEqual(Object.values(OWNER_CHANGE));
    expect(radios.map((radio) => radio.checked)).toEqual([true, false, false]);

    await user.click(within(dialog).getByLabelText('Итгэмжилсэн'));
    expect(onChanged).toHaveBeenCalledWith('trust_agreement');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(field('Эзэмшигч солигдсон төрөл').value).toBe('Итгэмжилсэн');

    // The `value` prop is still `purchase_new`, so a reopened dialog that marks "Итгэмжилсэн" must
    // have taken the key from the last choice and not from the prop.
    await user.click(field('Эзэмшигч солигдсон төрөл'));
    expect(within(screen.getByRole('dialog')).getByLabelText<HTMLInputElement>('Итгэмжилсэн').checked).toBe(
      true,
    );
  });

  // A plain object lists integer-like keys in ascending order, so `{ '10': …, '2': … }` would give
  // 2 before 10. A `Map` keeps insertion order, and the options must follow it.
  it('keeps the order of a Map whose keys look like numbers', async () => {
    const user = userEvent.setup();
    render(
      <FormSelect
        title="Сонгох"
        map={
          new Map([
            ['10', 'арав'],
            ['2', 'хоёр'],
          ])
        }
      />,
    );
    await user.click(field('Сонгох'));
    expect(screen.getAllByRole('radio').map((radio) => radio.parentElement?.textContent)).toEqual([
      'арав',
      'хоёр',
    ]);
  });

  it('opens nothing when read-only', async () => {
    const user = userEvent.setup();
    render(<FormSelect title="Хөрөнгийн ангилал" map={OWNER_CHANGE} readOnly />);
    await user.click(field('Хөрөнгийн ангилал'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes the dialog on Escape and gives the focus back to the field', async () => {
    const user = userEvent.setup();
    render(<FormSelect title="Төрөл" map={OWNER_CHANGE} />);
    await user.click(field('Төрөл'));
    // Focus has to move to the dialog itself on opening; otherwise the return of focus checked
    // below would prove nothing, as the field could have kept it throughout.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(field('Төрөл'));
  });

  it("closes the dialog on the hardware back button through Ionic's back-button event", async () => {
    const user = userEvent.setup();
    render(<FormSelect title="Төрөл" map={OWNER_CHANGE} />);
    await user.click(field('Төрөл'));
    // Stands in for Ionic's event, whose `detail.register` takes a priority and a handler. Ionic
    // runs the handler with the highest priority; here each one runs at once and its priority is
    // recorded. The list `[150]` therefore also proves that just one handler was registered.
    const priorities: number[] = [];
    act(() => {
      document.dispatchEvent(
        new CustomEvent('ionBackButton', {
          detail: {
            register: (priority: number, handler: () => void) => {
              priorities.push(priority);
              handler();
            },
          },
        }),
      );
    });
    expect(priorities).toEqual([150]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets the back button handler close the open dialog first, then reports none open', async () => {
    const user = userEvent.setup();
    render(<FormSelect title="Төрөл" map={OWNER_CHANGE} />);
    // False before anything is opened shows that no dialog of an earlier test is still counted as
    // open.
    expect(closeTopFormDialog()).toBe(false);
    await user.click(field('Төрөл'));
    let closed = false;
    act(() => {
      closed = closeTopFormDialog();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(closeTopFormDialog()).toBe(false);
  });

  it('closes the dialog on a tap outside it without changing the choice', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormSelect title="Төрөл" map={OWNER_CHANGE} onChanged={onChanged} />);
    await user.click(field('Төрөл'));
    await user.click(document.querySelector('.form-dialog__backdrop')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    expect(field('Төрөл').value).toBe('');
  });

  it('validates the shown label: nothing chosen fails, and choosing clears the message', async () => {
    const user = userEvent.setup();
    const handle = new FormHandle();
    render(
      <FormScope handle={handle}>
        <FormSelect title="Хөрөнгийн ангилал" map={OWNER_CHANGE} validator={Validators.requiredString} />
      </FormScope>,
    );
    // `validate` makes the field show its message, which is a state update, so it runs inside
    // `act`. The result is carried out through `valid`, which starts as true so that the false
    // below can only come from the call.
    let valid = true;
    act(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Заавал оруулах')).toBeTruthy();

    await user.click(field('Хөрөнгийн ангилал'));
    await user.click(screen.getByLabelText('Бэлгэдлийн гэрээ'));
    // The message must be gone before `validate` is called again: choosing alone has to clear it.
    // The second call then confirms that the chosen label passes the rule.
    expect(screen.queryByText('Заавал оруулах')).toBeNull();
    expect(handle.validate()).toBe(true);
  });
});

describe('RadioList', () => {
  it('reports the chosen key and marks only that row selected', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<RadioList map={OWNER_CHANGE} value="trust_agreement" onChanged={onChanged} />);
    await user.click(screen.getByLabelText('Шинээр худалдаж авсан'));
    expect(onChanged).toHaveBeenCalledWith('purchase_new');
    // The `value` prop still says `trust_agreement`, the third row, so the mark on the first row
    // comes from the tap.
    expect(screen.getAllByRole<HTMLInputElement>('radio').map((radio) => radio.checked)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('FormCheckbox', () => {
  // The last column holds the flag expected after the first tap, on the field, and after the
  // second, on the box. An undefined start counts as unchecked, so it gives true, then false.
  it.each<[string, boolean | undefined, boolean[]]>([
    ['starting unchecked', undefined, [true, false]],
    ['starting checked', true, [false, true]],
  ])('toggles on taps on the field and on the box, %s', async (_name, value, reported) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormCheckbox label="Даатгалтай эсэх" value={value} onChanged={onChanged} />);
    const box = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Даатгалтай эсэх' });
    expect(screen.getByDisplayValue('Даатгалтай эсэх')).toBeTruthy();
    expect(box.checked).toBe(value ?? false);

    await user.click(screen.getByDisplayValue('Даатгалтай эсэх'));
    expect(box.checked).toBe(reported[0]);
    await user.click(box);
    expect(box.checked).toBe(reported[1]);
    // Comparing the whole call list, `[[true], [false]]` for an unchecked start, also catches a
    // tap on the box that toggles twice because the surrounding field reacts as well.
    expect(onChanged.mock.calls).toEqual(reported.map((flag) => [flag]));
  });

  it('ignores taps when read-only', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormCheckbox label="Даатгалтай эсэх" value readOnly onChanged={onChanged} />);
    const box = screen.getByRole<HTMLInputElement>('checkbox');
    await user.click(box);
    await user.click(screen.getByDisplayValue('Даатгалтай эсэх'));
    expect(box.checked).toBe(true);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('ColorPicker', () => {
  // The ids are out of order and one is null, so sorting by id or dropping colours without one
  // would fail the order check below.
  const colors = [
    { id: 3, name: 'Цагаан' },
    { id: 1, name: 'Хар' },
    { id: null, name: 'Мөнгөлөг' },
  ];

  it('offers the colours in list order under "Өнгө", nothing chosen, and reports the chosen colour', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<ColorPicker colors={colors} onChanged={onChanged} />);
    expect(field('Өнгө').value).toBe('');

    await user.click(field('Өнгө'));
    const dialog = screen.getByRole('dialog', { name: 'Өнгө' });
    expect(
      within(dialog)
        .getAllByRole('radio')
        .map((radio) => radio.parentElement?.textContent),
    ).toEqual(['Цагаан', 'Хар', 'Мөнгөлөг']);
    await user.click(within(dialog).getByLabelText('Мөнгөлөг'));
    expect(onChanged).toHaveBeenCalledWith(colors[2]);
    expect(field('Өнгө').value).toBe('Мөнгөлөг');
  });

  it('keeps the choice when an equal list is published again and follows a renamed colour', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<ColorPicker colors={colors} />);
    await user.click(field('Өнгө'));
    await user.click(screen.getByLabelText('Хар'));

    // The copies are equal but not identical, so a choice remembered by object identity would be
    // lost here.
    rerender(<ColorPicker colors={colors.map((color) => ({ ...color }))} />);
    expect(field('Өнгө').value).toBe('Хар');
    // The colour with id 1 moves from the second place to the first and changes its name. The
    // field shows the new name only if the choice is held by id and the label is looked up afresh.
    rerender(<ColorPicker colors={[{ id: 1, name: 'Хар саарал' }]} />);
    expect(field('Өнгө').value).toBe('Хар саарал');
  });
});
