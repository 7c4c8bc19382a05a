// The keyboard a field asks for and what its action key does.

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'email';

/** The action key of the on-screen keyboard. */
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send';

export const INPUT_MODES: Record<KeyboardType, 'text' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  number: 'decimal',
  phone: 'tel',
  email: 'email',
};

// The keyboard's "next" key moves on to the next typable field of the same form.
export function focusNextField(current: HTMLInputElement): void {
  const scope = current.closest('[data-form-scope]') ?? current.ownerDocument;
  const fields = Array.from(
    scope.querySelectorAll<HTMLInputElement>('input.form-text__input:not([readonly]):not([disabled])'),
  );
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}
