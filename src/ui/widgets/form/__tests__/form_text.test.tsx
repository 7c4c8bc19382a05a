/*
 * Checks the text field alone and inside a form. Alone, typing runs the validator, reports the
 * text and toggles the clear button, while a text holder passed in stays in step with the input in
 * both directions. Inside a form scope, fields take part in a shared handle that validates them
 * together, and Enter passes the focus from one field to the next. The form tests rely on fields
 * joining the handle when shown and leaving it when removed.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Validators } from '../../../../utils/validators';
import { FormHandle, FormScope } from '../form_scope';
import { FormText } from '../form_text';
import { TextController } from '../text_controller';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

/**
 * Returns null instead of throwing when the button is absent, so the same lookup serves both the
 * present and the absent case.
 */
const clearButton = () => screen.queryByRole('button', { name: 'Арилгах' });

describe('FormText', () => {
  it('checks the rule on every change the customer types and reports each change', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<FormText hint="Хэмжээ" validator={Validators.requiredNumber} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('Хэмжээ');

    // A required field that is still empty shows no message until it is changed or validated.
    expect(screen.queryByText(/Тоо оруулна уу/)).toBeNull();
    // Two keystrokes give two reports, each with the full text so far. '1' passes the number rule,
    // while '1,' does not, so the message belongs to the second change.
    await user.type(input, '1,');
    expect(onChanged.mock.calls).toEqual([['1'], ['1,']]);
    expect(screen.getByText('Тоо оруулна уу. 1000 эсвэл 3.5 гэх мэт')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');

    // The text goes from '1,' to '1' and then '15', and the message and the invalid mark must both
    // clear.
    await user.type(input, '{Backspace}5');
    expect(screen.queryByText(/Тоо оруулна уу/)).toBeNull();
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('empties the field with the clear button, reports "" and hides the button', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    const onTap = vi.fn();
    render(
      <FormText
        hint="Нэр"
        initialValue="Бат"
        validator={Validators.requiredString}
        onChanged={onChanged}
        onTap={onTap}
      />,
    );
    const input = screen.getByPlaceholderText<HTMLInputElement>('Нэр');
    expect(input.value).toBe('Бат');

    // Clearing counts as a change: it reports '' and runs the validator, which is why the required
    // message appears below. It must not count as a tap on the field, or onTap would open whatever
    // the owner ties to it.
    await user.click(clearButton()!);
    expect(input.value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(clearButton()).toBeNull();
    expect(screen.getByText('Заавал оруулах')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();

    await user.type(input, 'Д');
    expect(clearButton()).not.toBeNull();
  });

  it('starts without a clear button when there is no text', () => {
    render(<FormText hint="Нэр" />);
    expect(clearButton()).toBeNull();
  });

  it('shows the suffix instead of the clear button', () => {
    // The starting text 'Бат' would bring up the clear button by itself, so its absence is due to
    // the suffix.
    render(<FormText hint="Нэр" initialValue="Бат" suffix={<span>₮</span>} />);
    expect(screen.getByText('₮')).toBeTruthy();
    expect(clearButton()).toBeNull();
  });

  // Columns are the starting text, the text already in the holder and the expected result. A
  // non-empty starting text wins; undefined and '' both leave the holder as it was, so mounting a
  // field cannot wipe text its owner already has.
  it.each<[string, string | undefined, string, string]>([
    ['keeps the holder text when no starting text is given', undefined, 'абв', 'абв'],
    ['puts a non-empty starting text into the holder', 'эхлэл', 'абв', 'эхлэл'],
    ['keeps the holder text over an empty starting text', '', 'абв', 'абв'],
    ['starts empty when neither has text', '', '', ''],
  ])('%s', (_name, initialValue, held, shown) => {
    const controller = new TextController(held);
    render(<FormText hint="Нууц үг" controller={controller} initialValue={initialValue} />);
    expect(screen.getByPlaceholderText<HTMLInputElement>('Нууц үг').value).toBe(shown);
    // The holder is checked as well as the input, because a starting text must be written into it
    // and not merely displayed.
    expect(controller.text).toBe(shown);
  });

  it('follows text set on its holder from outside and writes typing into it', async () => {
    const user = userEvent.setup();
    const controller = new TextController();
    render(<FormText hint="Нууц үг" controller={controller} obscureText />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('Нууц үг');
    expect(input.type).toBe('password');

    // The assignment comes from outside React's event handling, so act is needed to flush the
    // re-render before the input is read.
    act(() => {
      controller.text = 'secret';
    });
    expect(input.value).toBe('secret');
    await user.clear(input);
    await user.type(input, 'xyz');
    expect(controller.text).toBe('xyz');
  });

  it('takes no typing when read-only but still reports taps', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const onChanged = vi.fn();
    // Autofocus is set as well, and read-only has to override it.
    render(<FormText hint="Огноо" readOnly autofocus onTap={onTap} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('Огноо');
    expect(document.activeElement).not.toBe(input);
    // user.type clicks the element before it sends keys. That click is what onTap reports, even
    // though none of the three characters is accepted.
    await user.type(input, 'abc');
    expect(onChanged).not.toHaveBeenCalled();
    expect(onTap).toHaveBeenCalled();
  });

  it('moves the focus to the next field on "next" and releases it on the last field', () => {
    render(
      <FormScope handle={new FormHandle()}>
        <FormText hint="Нэр" autofocus />
        <FormText hint="Огноо" readOnly />
        <FormText hint="Утас" keyboardType="phone" />
        <FormText hint="Бусад" isLast />
      </FormScope>,
    );
    // The gap in the pattern skips 'Огноо', the read-only field, which should not receive the
    // focus.
    const [name, , phone, last] = ['Нэр', 'Огноо', 'Утас', 'Бусад'].map((hint) =>
      screen.getByPlaceholderText(hint),
    );
    expect(document.activeElement).toBe(name);
    expect(name!.getAttribute('enterkeyhint')).toBe('next');
    expect(last!.getAttribute('enterkeyhint')).toBe('done');
    expect(phone!.getAttribute('inputmode')).toBe('tel');

    // Enter on 'Нэр' must pass over the read-only 'Огноо' and land on 'Утас'. The move comes from
    // the fields' own key handling, since fireEvent sends the bare event with no browser behaviour
    // behind it.
    fireEvent.keyDown(name!, { key: 'Enter' });
    expect(document.activeElement).toBe(phone);
    fireEvent.keyDown(phone!, { key: 'Enter' });
    expect(document.activeElement).toBe(last);
    fireEvent.keyDown(last!, { key: 'Enter' });
    // Once the last field is blurred, nothing holds the focus and the document reports its body as
    // the active element.
    expect(document.activeElement).toBe(document.body);
  });

  it('shows the label above the field unless it never floats, then as the hint', () => {
    const { rerender } = render(<FormText label="Хаяг" />);
    // A floating label leaves the placeholder empty, so the same text is not displayed twice.
    expect(screen.getByLabelText<HTMLInputElement>('Хаяг').placeholder).toBe('');
    rerender(<FormText label="Хаяг" floatingLabelBehavior="never" />);
    expect(screen.getByPlaceholderText('Хаяг')).toBeTruthy();
  });
});

describe('validating a form of FormText fields', () => {
  function SignupLike({ handle }: { handle: FormHandle }) {
    // The lazy initial state keeps one holder for the life of the component. A holder created on
    // each render would be a different object from the one already typed into. The confirmation
    // rule reads it at validation time, so it compares against the current password.
    const [password] = useState(() => new TextController());
    return (
      <FormScope handle={handle}>
        <FormText hint="Нэр" validator={Validators.requiredString} errorStyle={{ fontSize: 0 }} />
        <FormText hint="Нууц үг" controller={password} />
        <FormText
          hint="Нууц үг баталгаажуулах"
          isLast
          validator={(text) => (text === password.text ? null : '')}
        />
        <FormText hint="Бусад" />
      </FormScope>
    );
  }

  it('shows every message at once and says false while any field is invalid', async () => {
    const user = userEvent.setup();
    const handle = new FormHandle();
    render(<SignupLike handle={handle} />);

    let valid = true;
    act(() => {
      valid = handle.validate();
    });
    // Only 'Нэр' fails in this pass: both password fields are '' and so count as equal.
    expect(valid).toBe(false);
    // React turns the numeric fontSize 0 into '0px', which shows that the error style reached the
    // message element.
    expect(screen.getByText('Заавал оруулах').style.fontSize).toBe('0px');
    // An empty message still marks the field invalid.
    await user.type(screen.getByPlaceholderText('Нууц үг'), 'abcd');
    act(() => {
      valid = handle.validate();
    });
    // The password is now 'abcd' and the confirmation still '', so two fields are invalid, one of
    // them without any message text.
    expect(valid).toBe(false);
    expect(screen.getByPlaceholderText('Нууц үг баталгаажуулах').getAttribute('aria-invalid')).toBe('true');

    await user.type(screen.getByPlaceholderText('Нэр'), 'Бат');
    await user.type(screen.getByPlaceholderText('Нууц үг баталгаажуулах'), 'abcd');
    act(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Заавал оруулах')).toBeNull();
  });

  it('forgets a field once it is no longer shown', () => {
    const handle = new FormHandle();
    const { rerender } = render(
      <FormScope handle={handle}>
        <FormText hint="Нэр" validator={Validators.requiredString} />
      </FormScope>,
    );
    expect(handle.validate()).toBe(false);
    // The scope and its handle stay while the field goes. If the removed field remained
    // registered, its empty text would keep the form invalid with nothing on screen to correct.
    rerender(<FormScope handle={handle}>{null}</FormScope>);
    // A form with no fields counts as valid.
    expect(handle.validate()).toBe(true);
  });
});
