/*
 * Checks the sign-up field rules as one table of field, typed text and expected answer, where null
 * means the text is accepted. Seven and nine digits bracket the accepted eight.
 */
import { describe, expect, it } from 'vitest';

import { SIGNUP_PASSWORD_TOO_SHORT, signupRules } from '../local_widgets/signup_fields';

describe('sign-up page rules', () => {
  // The const assertion keeps the field names as literals, which lets them index signupRules.
  it.each([
    ['phone', '99112233', null],
    ['phone', '9911223', ''],
    ['phone', '991122334', ''],
    ['phone', '9911 223', ''],
    ['phone', '9911223a', ''],
    ['login', 'bat@kavrin.mn', null],
    ['login', 'bat.kavrin.mn', ''],
    ['password', 'abcd', SIGNUP_PASSWORD_TOO_SHORT],
    // More than four characters, as the message says.
    ['password', 'abcde', null],
    ['name', '', 'Заавал оруулах'],
    ['name', 'Бат', null],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(signupRules[field](text)).toBe(message);
  });
});
