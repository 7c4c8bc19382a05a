/** A field rule: a message when the text is refused, none when it is accepted. */
export type FieldValidator = (value: string | null | undefined) => string | null;

const REQUIRED_MESSAGE = 'Заавал оруулах';
const NUMBER_MESSAGE = 'Тоо оруулна уу. 1000 эсвэл 3.5 гэх мэт';

// ASCII digits with at most one decimal point: no sign, no blanks, no group separators.
// Without the u flag \d stays ASCII-only, so Mongolian or Arabic-Indic digits are refused.
const NUMBER_PATTERN = /^\d*\.?\d*$/;

// The published expression names control characters on purpose (quoted local parts).
/* eslint-disable no-control-regex */
const EMAIL_SOURCE =
  /(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|"(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*")@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9]))\.){3}(?:(2(5[0-5]|[0-4][0-9])|1[0-9][0-9]|[1-9]?[0-9])|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])/
    .source;
/* eslint-enable no-control-regex */

let emailPattern: RegExp | null = null;
let requiredStringRule: FieldValidator | null = null;
let requiredNumberRule: FieldValidator | null = null;

/** The shared validation rules of the app's forms. */
export class Validators {
  /**
   * The general address expression after RFC 5322, unanchored and case-sensitive, so a
   * text that merely contains an address passes. Compiled once; no g flag, so `test`
   * keeps no position between calls.
   */
  static get emailRegex(): RegExp {
    emailPattern ??= new RegExp(EMAIL_SOURCE);
    return emailPattern;
  }

  /** Refuses an absent or empty text with "Заавал оруулах". */
  static get requiredString(): FieldValidator {
    requiredStringRule ??= (value) => (value == null || value === '' ? REQUIRED_MESSAGE : null);
    return requiredStringRule;
  }

  /** Refuses an absent or empty text, or one that is not plain digits with an optional point. */
  static get requiredNumber(): FieldValidator {
    requiredNumberRule ??= (value) =>
      value == null || value === '' || !NUMBER_PATTERN.test(value) ? NUMBER_MESSAGE : null;
    return requiredNumberRule;
  }

  /** True when an address occurs anywhere in the text. */
  static isEmail(text: string): boolean {
    return Validators.emailRegex.test(text);
  }
}
