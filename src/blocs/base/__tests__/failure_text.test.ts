/*
 * Pins the exact text `failureText` gives for a failure, one table row per case: the label names
 * the test, the failure goes in and the text must come out unchanged. Rows differ by `kind` and,
 * for `server`, by whether the description holds anything to show.
 */
import { describe, expect, it } from 'vitest';

import { type Failure } from '../../../repository/failure';
import { failureText } from '../failure_text';

describe('failureText', () => {
  // A `server` description of '' or of two spaces counts as no text and gives the retry message,
  // not a blank one.
  it.each<[string, Failure, string]>([
    ['a lost connection', { kind: 'offline' }, 'Интернет холболтоо шалгана уу'],
    ["the server's own text", { kind: 'server', description: 'Нууц үг буруу байна' }, 'Нууц үг буруу байна'],
    ['a refusal without a text', { kind: 'server', description: '' }, 'Алдаа гарлаа. Дахин оролдоно уу'],
    ['a refusal with only spaces', { kind: 'server', description: '  ' }, 'Алдаа гарлаа. Дахин оролдоно уу'],
    [
      'an answer that does not read',
      { kind: 'unreadable' },
      'Серверээс ирсэн мэдээллийг уншиж чадсангүй. Дахин оролдоно уу',
    ],
    ['anything else', { kind: 'unexpected' }, 'Алдаа гарлаа'],
    [
      'a loan request whose answer did not read',
      { kind: 'loanRequestUnconfirmed' },
      'Зээлийн хүсэлтийн хариуг уншиж чадсангүй. Зээлийн жагсаалтаа шалгана уу',
    ],
    ['an answer this version cannot use', { kind: 'appOutdated' }, 'Алдаа гарлаа\nАппликейшнээ шинэчилнэ үү'],
  ])('reads %s as its one text', (_label, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });
});
