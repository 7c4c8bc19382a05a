/*
 * Pins down how the source text of the terms is cut into paragraphs, first with small samples of
 * each kind of line and then with the real terms. The samples fix the exact markers and text; the
 * second test checks only the cleanness that must hold for any section.
 */
import { describe, expect, it } from 'vitest';

import { termsOfUseData } from '../terms_of_use_data';
import { termsParagraphs } from '../terms_paragraphs';

describe('termsParagraphs', () => {
  it.each([
    ['an indented paragraph', '   Энэхүү  нөхцөл нь', [{ marker: null, text: 'Энэхүү нөхцөл нь' }]],
    [
      'a bullet with a tab',
      '-\tМонгол Улсын иргэн байх;',
      [{ marker: '•', text: 'Монгол Улсын иргэн байх;' }],
    ],
    ['a numbered item with a tab', '12.\tзээл авах;', [{ marker: '12.', text: 'зээл авах;' }]],
    ['a number with a bracket', '3)  мэдээлэл', [{ marker: '3.', text: 'мэдээлэл' }]],
    [
      'several lines, one empty',
      'Нэг\n\n\t Хоёр\t гурав ',
      [
        { marker: null, text: 'Нэг' },
        { marker: null, text: 'Хоёр гурав' },
      ],
    ],
  ])('cleans %s', (_label, source, expected) => {
    expect(termsParagraphs(source)).toEqual(expected);
  });

  it('leaves no tab, leading space or double space in any section of the terms', () => {
    // Walking the whole data set means a newly added section is checked without touching this
    // test.
    for (const [, text] of termsOfUseData) {
      for (const paragraph of termsParagraphs(text)) {
        expect(paragraph.text).not.toMatch(/\t|^\s| {2}/);
        expect(paragraph.text.length).toBeGreaterThan(0);
      }
    }
  });
});
