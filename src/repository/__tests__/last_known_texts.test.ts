/*
 * Checks the wording shown with kept figures: the time as local date and minute, and the fixed
 * sentences as plain Mongolian.
 */
import { describe, expect, it } from 'vitest';

import { keptAtText, LAST_KNOWN_BANNER, OFFLINE_REASONS } from '../last_known_texts';

describe('the texts over kept figures', () => {
  it.each([
    [new Date(2027, 0, 3, 9, 5, 59), 'Сүүлд шинэчилсэн: 2027-01-03 09:05'],
    [new Date(2026, 11, 31, 23, 59, 0), 'Сүүлд шинэчилсэн: 2026-12-31 23:59'],
    [new Date(2027, 1, 1, 0, 0, 0), 'Сүүлд шинэчилсэн: 2027-02-01 00:00'],
  ])('tells the time %s was kept in local time, to the minute', (keptAt, text) => {
    // Seconds are cut off, not rounded: 09:05:59 gives 09:05.
    expect(keptAtText(keptAt)).toBe(text);
  });

  it('says everything in Mongolian, with no technical word', () => {
    // The pattern allows Cyrillic letters, spaces, commas and full stops, so one Latin letter or
    // digit fails it.
    for (const text of [LAST_KNOWN_BANNER, ...Object.values(OFFLINE_REASONS)])
      expect(text).toMatch(/^[А-ЯЁӨҮа-яёөү ,.]+$/);
  });
});
