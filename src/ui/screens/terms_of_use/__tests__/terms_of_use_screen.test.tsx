/*
 * Drives the terms screen through the test harness, from the list of sections to the acceptance
 * dialog, and checks the outcome mostly by the navigator's route names. The last cases look at the
 * source text instead, where the numbering of items is checked without rendering. The interaction
 * tests settle after each press, so that the page or dialog is there before the next step looks
 * for it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { User } from '../../../../models/user/user';
import { pressAppBack } from '../../../navigation/back_button';
import { pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { TermsOfUseScreen } from '../terms_of_use_screen';
import { termsOfUseData } from '../terms_of_use_data';
import { termsParagraphs } from '../terms_paragraphs';

/**
 * A stub is enough here, as the tests check only that the route was opened, not what sign-up
 * shows.
 */
const routes = { '/signup': () => <h1>signup</h1> };

/**
 * Written out by hand rather than read from the data, so renaming, adding or reordering a section
 * fails the first test until this list is changed too.
 */
const HEADINGS = [
  'Нийтлэг үндэслэл',
  'Харилцагчийн зөвшөөрөл',
  'Мэдээллийн нууцлал',
  'Харилцагчийн үүрэг',
  'ББСБ -ийн эрх, үүрэг',
  'Харилцагчийн гомдол, хүсэлтийг шийдвэрлэх',
  'Бусад',
];

describe('TermsOfUseScreen', () => {
  it('lists the seven headings in order', async () => {
    renderScreen(() => <TermsOfUseScreen />, routes);
    await settle();
    const shown = [...document.querySelectorAll('#terms-page ion-label')].map((label) => label.textContent);
    expect(shown).toEqual(HEADINGS);
  });

  it('opens a section on its own page with its whole text', async () => {
    const { navigator } = renderScreen(() => <TermsOfUseScreen />, routes);
    await settle();
    // Index 4 is the fifth entry of HEADINGS, the section whose text is looked up below; the two
    // must change together.
    act(() => (document.querySelectorAll('#terms-page ion-item')[4] as HTMLElement).click());
    await settle();
    expect(navigator.routeNames().at(-1)).toBe('/terms/item');
    const page = document.querySelector('#terms-item-page')!;
    // Every paragraph of the section is there, cleaned of the source's tabs and indents.
    for (const paragraph of termsParagraphs(termsOfUseData.get('ББСБ -ийн эрх, үүрэг')!))
      expect(page.textContent).toContain(paragraph.text);
    // The source separates numbers from their text with tabs, so this fails if the raw text
    // reaches the page without going through termsParagraphs.
    expect(page.textContent).not.toContain('\t');
    act(() => pressAppBack());
    await settle(400);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  // The single route left shows both that the dialog is gone and that sign-up was not opened.
  it('"Цааш нь" without the tick only closes the dialog', async () => {
    const { navigator } = renderScreen(() => <TermsOfUseScreen />, routes);
    await settle();
    pressIon('Дараагийн алхам');
    await settle();
    expect(screen.getByRole('dialog', { name: 'Үйлчилгээний нөхцөл' })).toBeTruthy();
    pressIon('Цааш нь');
    await settle(400);
    expect(navigator.routeNames()).toEqual(['/']);
  });

  it('"Цааш нь" with the tick opens the sign-up screen', async () => {
    const { navigator } = renderScreen(() => <TermsOfUseScreen />, routes);
    await settle();
    pressIon('Дараагийн алхам');
    await settle();
    // The box is found by its label text, so this also holds the label to its input.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна' }));
    pressIon('Цааш нь');
    await settle(400);
    expect(navigator.routeNames()).toEqual(['/', '/signup']);
  });

  it('for a logged-in customer "Цааш нь" with the tick returns where the terms were opened from', async () => {
    // Here home is the first page and the terms are pushed over it, unlike the tests above,
    // because going back needs a page underneath to return to.
    const { navigator, logIn } = renderScreen(() => <h1>home</h1>, {
      ...routes,
      '/terms': () => <TermsOfUseScreen />,
    });
    // The login comes before the dialog is accepted, since the screen decides by the session's
    // user at that moment.
    logIn(new User({ name: 'Бат' }));
    void navigator.pushNamed('/terms');
    await settle();
    pressIon('Дараагийн алхам');
    await settle();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Үйлчилгээний нөхцөлийг хүлээн зөвшөөрч байна' }));
    pressIon('Цааш нь');
    await settle(400);
    expect(navigator.routeNames()).toEqual(['/']);
    expect(screen.getByText('home')).toBeTruthy();
  });

  it.each([
    ['Харилцагчийн зөвшөөрөл', 5],
    ['Харилцагчийн үүрэг', 11],
    ['ББСБ -ийн эрх, үүрэг', 12],
  ])('"%s" numbers its items 1 to %i, each as the number, "." and a tab', (heading, count) => {
    // Keeps only lines that open with digits, a dot and a real tab: "2.\tабв" yields 2, while a
    // line with a space in place of the tab yields undefined and is dropped. The comparison with 1
    // to count therefore catches a gap, a repeat, a wrong order and a badly separated number.
    const numbers = termsOfUseData
      .get(heading)!
      .split('\n')
      .map((line) => /^(\d+)\.\t/.exec(line)?.[1])
      .filter((number) => number !== undefined)
      .map(Number);
    expect(numbers).toEqual(Array.from({ length: count }, (_, index) => index + 1));
  });
});
