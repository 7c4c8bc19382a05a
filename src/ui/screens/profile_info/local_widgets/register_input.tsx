import { type CSSProperties, useId, useRef, useState } from 'react';

import { AppColors, ThemeVars } from '../../../theme/colors';
import { TextStyles } from '../../../theme/styles';
import { AppIconCodes, AppIcons } from '../../../widgets/app_icons';
import { FormText } from '../../../widgets/form/form_text';
import { focusNextField } from '../../../widgets/form/keyboard';
import { TextController } from '../../../widgets/form/text_controller';

/** The letters a national register number starts with, in the order they are offered. */
export const REGISTER_LETTERS = [
  'А', 'Б', 'В', 'Г', 'Д', 'Е', 'Ё', 'Ж', 'З', 'И', 'Й', 'К', 'Л', 'М', 'Н', 'Ө', 'О', 'П',
  'Р', 'С', 'Ү', 'Т', 'У', 'Ф', 'Х', 'Ц', 'Ч', 'Ш', 'Щ', 'Ъ', 'Ы', 'Ь', 'Э', 'Ю', 'Я',
] as const; // prettier-ignore

export const REGISTER_DIGITS_MESSAGE = 'регистрийн дугаарын сүүлийн 8 орон';
const REGISTER_DIGITS = 8;

/** The digits after the two letters: exactly eight of 0–9, as a register number has. */
export function registerDigitsRule(text: string): string | null {
  return text.length === REGISTER_DIGITS && /^[0-9]+$/.test(text) ? null : REGISTER_DIGITS_MESSAGE;
}

/**
 * Splits a stored number into what the pickers can show. A number that does not start with
 * two letters of the list starts the pickers at "А" with empty digits, so the customer types
 * it anew; the stored value stays until then.
 */
export function splitRegister(initial: string | undefined): {
  first: string;
  second: string;
  digits: string;
} {
  const letters: readonly string[] = REGISTER_LETTERS;
  const first = initial?.[0];
  const second = initial?.[1];
  if (initial && first && second && letters.includes(first) && letters.includes(second)) {
    return { first, second, digits: initial.slice(2) };
  }
  return { first: 'А', second: 'А', digits: '' };
}

export interface RegisterInputProps {
  readonly initial?: string;
  readonly onChanged?: (register: string) => void;
}

/** Two letters from lists, then the eight digits; every change reports the whole number. */
export function RegisterInput({ initial, onChanged }: RegisterInputProps) {
  const [start] = useState(() => splitRegister(initial));
  const [first, setFirst] = useState(start.first);
  const [second, setSecond] = useState(start.second);
  const [digits] = useState(() => new TextController(start.digits));
  const row = useRef<HTMLDivElement>(null);

  const report = (a: string, b: string, rest: string): void => onChanged?.(`${a}${b}${rest}`);

  return (
    <div ref={row} style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <div style={{ flex: 1 }}>
        <RegLetterInput
          label="Регистрийн эхний үсэг"
          initial={first}
          onChanged={(letter) => {
            setFirst(letter);
            report(letter, second, digits.text);
          }}
        />
      </div>
      <div style={{ flex: 1 }}>
        <RegLetterInput
          label="Регистрийн хоёр дахь үсэг"
          initial={second}
          onChanged={(letter) => {
            setSecond(letter);
            report(first, letter, digits.text);
          }}
        />
      </div>
      <div style={{ flex: 4 }}>
        <FormText
          controller={digits}
          label="Регистрийн дугаар"
          floatingLabelBehavior="never"
          keyboardType="number"
          validator={registerDigitsRule}
          onChanged={(text) => {
            report(first, second, text);
            if (text.length === REGISTER_DIGITS) {
              const input = row.current?.querySelector<HTMLInputElement>('input.form-text__input');
              if (input) focusNextField(input);
            }
          }}
        />
      </div>
    </div>
  );
}

export interface RegLetterInputProps {
  readonly label: string;
  readonly initial?: string;
  readonly onChanged?: (letter: string) => void;
}

/** A drop-down of the register letters, drawn like the other fields but without an underline. */
export function RegLetterInput({ label, initial, onChanged }: RegLetterInputProps) {
  const id = useId();
  const [letter, setLetter] = useState(initial ?? 'А');
  return (
    <div style={{ position: 'relative' }}>
      <select
        id={id}
        aria-label={label}
        value={letter}
        style={selectStyle}
        onChange={(event) => {
          setLetter(event.target.value);
          onChanged?.(event.target.value);
        }}
      >
        {REGISTER_LETTERS.map((item) => (
          <option key={item} value={item}>
            {item}
          </option>
        ))}
      </select>
      <span style={{ position: 'absolute', right: 0, top: 10, pointerEvents: 'none' }}>
        <AppIcons code={AppIconCodes.arrowDown} size={22} color={AppColors.chevron} />
      </span>
    </div>
  );
}

const selectStyle: CSSProperties = {
  ...TextStyles.bodyText1,
  appearance: 'none',
  width: '100%',
  height: 44,
  padding: '0 22px 0 4px',
  border: 0,
  background: 'transparent',
  color: ThemeVars.text,
  font: 'inherit',
};
