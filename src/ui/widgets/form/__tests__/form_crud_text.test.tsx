/*
 * Checks that FormCrudText is a text field when editable and a plain label and value row
 * otherwise, and that the field takes part in validation started from the FormHandle of the
 * surrounding FormScope. A last case covers the margin that FormItem puts around its child.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Validators } from '../../../../utils/validators';
import { FormCrudText } from '../form_crud_text';
import { FormItem } from '../form_item';
import { FormHandle, FormScope } from '../form_scope';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

describe('FormCrudText', () => {
  // A row is the case name, the value passed in and the text shown. Both undefined and false give
  // an empty field, so the word "false" never reaches the input.
  it.each<[string, unknown, string]>([
    ['a text', 'ABC123', 'ABC123'],
    ['a number', 2.5, '2.5'],
    ['nothing', undefined, ''],
    ["the server's false", false, ''],
  ])('starts an editable field from %s', (_name, value, shown) => {
    render(<FormCrudText label="Арлын дугаар" value={value} editable />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Арлын дугаар');
    expect(input.value).toBe(shown);
  });

  it('reports typing and checks its rule when editable', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const handle = new FormHandle();
    render(
      <FormScope handle={handle}>
        <FormCrudText
          label="Хүчин чадал"
          editable
          keyboardType="number"
          validator={Validators.requiredNumber}
          onChanged={onChanged}
        />
        <FormCrudText label="Бусад мэдээлэл" editable isLast />
      </FormScope>,
    );
    const input = screen.getByPlaceholderText('Хүчин чадал');
    expect(input.getAttribute('inputmode')).toBe('decimal');
    expect(screen.getByPlaceholderText('Бусад мэдээлэл').getAttribute('enterkeyhint')).toBe('done');
    // Starts as true so that the false checked below can only come from validate(). The call sits
    // in act because a failed check may update the fields.
    let valid = true;
    act(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(false);
    await user.type(input, '2.4');
    // Typing reports after each character, so only the last call carries the full '2.4'.
    expect(onChanged).toHaveBeenLastCalledWith('2.4');
    // The handle judges the current text: the same call that failed on the empty field now passes.
    expect(handle.validate()).toBe(true);
  });

  it('shows a label and value row when not editable', () => {
    render(<FormCrudText label="Марк" value="Toyota" editable={false} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Марк:')).toBeTruthy();
    expect(screen.getByText('Toyota')).toBeTruthy();
  });
});

describe('FormItem', () => {
  it('wraps its control with the given margin', () => {
    render(<FormItem child={<span>дотор</span>} margin={{ paddingBottom: 7 }} />);
    const item = screen.getByText('дотор').parentElement!;
    // React appends px to a bare numeric length, so 7 is read back as '7px'.
    expect(item.style.paddingBottom).toBe('7px');
  });
});
