/*
 * Builds the sign-up form's first page and the checks behind it. Each field hands its text to the
 * cubit on every change, while its validator judges the same text apart from that, so the cubit
 * can hold values that have not passed a check. The two password fields are tied together by one
 * controller: the first writes into it, and the second compares its own text with it.
 */
import { type SignupCubit } from '../../../../blocs/signup_cubit/signup_cubit';
import { Validators } from '../../../../utils/validators';
import { FormText } from '../../../widgets/form/form_text';
import { TextController } from '../../../widgets/form/text_controller';
import { useState } from 'react';

/** The shortest password the sign-up form takes: more than four characters, as its message says. */
export const SIGNUP_PASSWORD_MIN_LENGTH = 5;
export const SIGNUP_PASSWORD_TOO_SHORT = '4 -өөс олон тэмдэгт оруулна уу';

/**
 * Without the g flag this regex keeps no position between calls, so the shared constant can be
 * tested again and again.
 */
const NOT_DIGITS = /\D+/;
const HIDDEN_MESSAGE = { fontSize: 0, height: 0, margin: 0, overflow: 'hidden' } as const;

/** The rules of the first page, each a message ("" refuses without words) or null. */
export const signupRules = {
  name: (text: string): string | null => Validators.requiredString(text),
  login: (text: string): string | null => (Validators.emailRegex.test(text) ? null : ''),
  // Exactly eight digits pass: "99112233" gives null, while "9911 223" has the right length but is
  // refused for its space.
  phone: (text: string): string | null => (text.length === 8 && !NOT_DIGITS.test(text) ? null : ''),
  // Four characters return the message and five return null.
  password: (text: string): string | null =>
    text.length >= SIGNUP_PASSWORD_MIN_LENGTH ? null : SIGNUP_PASSWORD_TOO_SHORT,
};

/** Name, e-mail, phone and the password twice; each writes the holder as the customer types. */
export function SignupFields({ cubit }: { readonly cubit: SignupCubit }) {
  // The initializer runs on the first render only, so the controller, and the text typed into it,
  // outlives re-renders. It starts from the password the cubit already holds, or empty.
  const [password] = useState(() => new TextController(cubit.password ?? ''));
  return (
    <>
      <FormText
        hint="Нэр"
        floatingLabelBehavior="never"
        autofocus
        errorStyle={HIDDEN_MESSAGE}
        validator={signupRules.name}
        onChanged={(text) => cubit.fieldChanged('name', text)}
      />
      <FormText
        hint="Цахим шуудан"
        floatingLabelBehavior="never"
        keyboardType="email"
        errorStyle={HIDDEN_MESSAGE}
        validator={signupRules.login}
        onChanged={(text) => cubit.fieldChanged('login', text)}
      />
      <FormText
        hint="Гар утас"
        floatingLabelBehavior="never"
        keyboardType="number"
        errorStyle={HIDDEN_MESSAGE}
        validator={signupRules.phone}
        onChanged={(text) => cubit.fieldChanged('phoneNumber', text)}
      />
      <FormText
        hint="Нууц үг"
        floatingLabelBehavior="never"
        obscureText
        controller={password}
        validator={signupRules.password}
        onChanged={(text) => cubit.fieldChanged('password', text)}
      />
      <FormText
        hint="Нууц үг баталгаажуулах"
        floatingLabelBehavior="never"
        obscureText
        isLast
        validator={(text) => (text === password.text ? null : '')}
        onChanged={(text) => cubit.fieldChanged('confirmPassword', text)}
      />
    </>
  );
}
