/*
 * Drives the collateralize screen through a real navigator and a scripted server, once as a form
 * for new collateral and once as a read-only view. The open helper prepares the user, the server
 * answer and the colours before pushing the route; the other helpers find fields and buttons in
 * the DOM. The form keeps hidden pages mounted, so some helpers look at the shown page only while
 * others reach into every page on purpose. Waits are chosen to outlast the page animation or the
 * delay of the verification prompt.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { odooError } from '../../../../test/scripted_backend';
import { type Collateral } from '../../../../models/collateral/collateral';
import { CollateralApartment } from '../../../../models/collateral/types/collateral_apartment';
import { CollateralCar } from '../../../../models/collateral/types/collateral_car';
import { CollateralColor } from '../../../../models/collateral_color/collateral_color';
import { Loan } from '../../../../models/loan/loan';
import { MobileUser } from '../../../../models/mobile_user/mobile_user';
import { OdooDateTime } from '../../../../models/odoo_date_time';
import { User } from '../../../../models/user/user';
import { Config } from '../../../../config/config';
import { alertTitles, type Harness, pressIon, renderScreen, settle } from '../../../../test/screen_harness';
import { CollateralizeScreen } from '../collateralize_screen';
import { CollateralizeScreenArguments } from '../collateralize_screen_arguments';

/**
 * Used both to script the answer and to check whether a request went out, so the two cannot drift
 * apart.
 */
const CREATE = '/api/collaterals/create';
const PROMPT = 'Та хаягаа баталгаажуулаагүй байна';

/** The collateralize screen pushed over a stand-in main screen. */
async function open(options: { verified?: boolean; reading?: Collateral } = {}): Promise<Harness> {
  const harness = renderScreen(() => <p>Нүүр</p>, {
    '/collaterals/create': () => <CollateralizeScreen />,
    '/home': () => <p>Нүүр</p>,
  });
  // Verified is the default; an explicit false is kept, because ?? replaces only null and
  // undefined.
  harness.logIn(
    new User({ name: 'Бат', mobileUser: new MobileUser({ isVerified: options.verified ?? true }) }),
  );
  // The usual answer to a submission. A test that needs another one scripts the same path again
  // after opening.
  harness.server.on(CREATE, { id: 77, state: 'draft', col_picture_ids: [] });
  harness.colors.colorsChanged([
    new CollateralColor({ id: 1, name: 'Цагаан' }),
    new CollateralColor({ id: 2, name: 'Хар' }),
  ]);
  await act(async () => {
    // Without a collateral to read, the route gets no argument and the screen opens in its
    // creating mode.
    void harness.navigator.pushNamed(
      '/collaterals/create',
      options.reading ? new CollateralizeScreenArguments(options.reading) : undefined,
    );
  });
  await settle();
  return harness;
}

/**
 * Queried afresh on each call, because choosing a kind adds a page while a test is running.
 */
const pages = () => [...document.querySelectorAll<HTMLElement>('#collateralize-screen .multi-form__page')];
// The shown page only: the form keeps the other pages in the DOM, hidden.
const page = () => within(pages().find((node) => node.getAttribute('aria-hidden') !== 'true')!);
/**
 * The label reads as shown page and page count: "1 / 2" is the first of two pages. It is undefined
 * when the dots are not in the DOM.
 */
const dots = () =>
  document.querySelector('#collateralize-screen .multi-form__dots')?.getAttribute('aria-label');
const shownPage = () => pages().find((node) => node.getAttribute('aria-hidden') !== 'true')!;
// The page button of the shown page, found by the label a customer reads on it.
function press(name: string) {
  // Limited to the shown page, since several pages carry a button with the same label. Both sides
  // are trimmed because some labels have leading spaces.
  const button = [...shownPage().querySelectorAll<HTMLElement>('ion-button')].find(
    (node) => node.textContent?.trim() === name.trim(),
  );
  // Names the missing button, where a click on undefined would give only a bare type error.
  if (!button) throw new Error(`no button "${name}" on the shown page`);
  act(() => button.click());
}
/**
 * Searches hidden pages too, so a test can fill a page without going to it. The ! is for the
 * compiler only: a missing field still comes back as null, and one test relies on that.
 */
const field = (name: string) =>
  document.querySelector<HTMLInputElement>(`#collateralize-screen input[placeholder="${name}"]`)!;

async function chooseOption(name: string, option: string) {
  // The field is looked up on the shown page, but the options are looked up in the whole document,
  // as they are not tied to that page.
  fireEvent.click(page().getByRole('textbox', { name }));
  await settle(10);
  fireEvent.click(screen.getByRole('radio', { name: option }));
  await settle(10);
}

function type(name: string, text: string) {
  fireEvent.change(field(name), { target: { value: text } });
}

/**
 * A chosen kind and a name are what the general page needs to pass its check.
 */
async function fillGeneral(kind: string, name: string) {
  await chooseOption('Хөрөнгийн ангилал', kind);
  type('Барьцаа хөрөнгийн нэр', name);
}

// The last page's fixed button, reached by swiping in the app.
function pressLastPageButton() {
  // Takes the last fixed button in document order, whichever page is shown. This lets a test
  // submit straight from the first page, as a customer could after swiping past the rest.
  const buttons = document.querySelectorAll<HTMLElement>(
    '#collateralize-screen .multi-form-item__fixed ion-button',
  );
  act(() => buttons[buttons.length - 1]!.click());
}

/**
 * Ends on the photographs page, the third of three, with everything filled that a submission
 * needs. Each press moves on only if the page it belongs to is valid.
 */
async function fillMovableAndGoToPhotos() {
  await fillGeneral('Хөдлөх хөрөнгө', 'Станок');
  press('Дараагийн алхам');
  // The screen animates a step for 350 ms, so a wait of 400 lets the next page become the shown
  // one.
  await settle(400);
  type('Төрөл', 'Тоног');
  type('Хэв маяг', 'Шинэ');
  type('Зориулалт', 'Үйлдвэр');
  press('Дараагийн алхам');
  await settle(400);
}

describe('CollateralizeScreen while creating', () => {
  it('has the general and photographs pages, and the kind page second once a kind is chosen', async () => {
    await open();
    // No kind is chosen yet, so there are just the general and photographs pages.
    expect(dots()).toBe('1 / 2');
    expect(page().getByText('Бат')).toBeTruthy();
    await chooseOption('Хөрөнгийн ангилал', 'Автомашин');
    // The kind page was inserted between the two, and the general page is still the one shown.
    expect(dots()).toBe('1 / 3');
    type('Барьцаа хөрөнгийн нэр', 'Приус');
    press('Дараагийн алхам');
    await settle(400);
    expect(dots()).toBe('2 / 3');
    expect(page().getByRole('heading', { name: 'Барьцаа хөрөнгийн мэдээлэл(Автомашин)' })).toBeTruthy();
  });

  it('the general button without a kind or a name shows both messages and stays', async () => {
    await open();
    press('Дараагийн алхам');
    await settle(400);
    // An invalid page makes the step handler return early, so the position does not change.
    expect(dots()).toBe('1 / 2');
    expect(page().getByText('хөрөнгийн ангилал сонгоно уу')).toBeTruthy();
    expect(page().getByText('Заавал оруулах')).toBeTruthy();
  });

  it('the last button checks every page: without a kind and a name nothing is sent and the general page returns', async () => {
    const { server } = await open();
    // The photographs page passes by itself; it is the check of the general form that has to stop
    // this submission.
    pressLastPageButton();
    await settle(400);
    expect(server.paths()).not.toContain(CREATE);
    expect(dots()).toBe('1 / 2');
    expect(page().getByText('хөрөнгийн ангилал сонгоно уу')).toBeTruthy();
  });

  it('an unfilled kind page sends nothing and is shown with its messages', async () => {
    const { server } = await open();
    await fillGeneral('Үнэт эдлэл', 'Бөгж');
    pressLastPageButton();
    await settle(400);
    expect(server.paths()).not.toContain(CREATE);
    // The general page is valid here, so the screen goes to index 1, the kind page, which the dots
    // count as 2.
    expect(dots()).toBe('2 / 3');
    expect(page().getAllByText('Заавал оруулах')).toHaveLength(2);
  });

  it('keeps what was typed for a kind while another is looked at, and sends only the kind chosen last', async () => {
    const { server } = await open();
    await fillGeneral('Автомашин', 'Приус');
    // Typed while the general page is still shown; the kind page is already in the DOM, hidden.
    type('Марк', 'Toyota');
    await chooseOption('Хөрөнгийн ангилал', 'Үнэт эдлэл');
    // The jewellery page has no such field, so null shows that the car page was really taken out.
    expect(field('Марк')).toBeNull();
    await chooseOption('Хөрөнгийн ангилал', 'Автомашин');
    // The car fields were built anew, so this text can only have come from the draft kept for that
    // kind.
    expect(field('Марк').value).toBe('Toyota');
    for (const [name, text] of [
      ['Арлын дугаар', 'JT1'],
      ['Улсын дугаар', '12УБА'],
      ['Загвар', 'Prius'],
      ['Ангилал', 'Суудлын'],
      ['Хүчин чадал', '1.8'],
    ]) {
      type(name!, text!);
    }
    // Both year fields: a tap fills the current year, "Болсон" keeps it; the first is then cleared.
    for (const name of ['Үйлдвэрлэсэн он', 'Монголд орж ирсэн он']) {
      fireEvent.click(field(name));
      await settle(10);
      fireEvent.click(screen.getByRole('button', { name: 'Болсон' }));
      await settle(10);
    }
    pressLastPageButton();
    await settle(300);
    const payload = server.paramsOf(CREATE)?.['payload'] as Record<string, unknown>;
    // The capacity was typed as the text 1.8 and must leave as a number.
    expect(payload).toMatchObject({ coll_type: 'type1', mark: 'Toyota', capacity: 1.8 });
    // A chosen year is sent as midnight on its first of January. The expected year comes from the
    // clock, as does the one the picker fills in.
    expect(payload['date_of_manufacture']).toBe(`${new Date().getFullYear()}-01-01 00:00:00.000`);
    // toMatchObject ignores extra keys, so the absence of a key needs its own check.
    expect(payload).not.toHaveProperty('brand_name');
  });

  it('shows the verification prompt once per opening, and again on every refused press; nothing is sent', async () => {
    const { server } = await open({ verified: false });
    // The prompt comes 1000 ms after opening, so 1100 is enough to see it.
    await settle(1100);
    expect(screen.getAllByRole('dialog', { name: PROMPT })).toHaveLength(1);
    await act(async () => screen.getByRole('dialog', { name: PROMPT }).closest('.app-modal-page'));
    await fillMovableAndGoToPhotos();
    // A second full delay after many re-renders: a timer started again by any of them would show
    // another prompt by now.
    await settle(1100);
    expect(screen.getAllByRole('dialog', { name: PROMPT })).toHaveLength(1);
    pressLastPageButton();
    await settle(100);
    pressLastPageButton();
    await settle(100);
    // One prompt from opening and one from each of the two refused presses; they stay stacked, so
    // all three are counted.
    expect(screen.getAllByRole('dialog', { name: PROMPT })).toHaveLength(3);
    expect(server.paths()).not.toContain(CREATE);
  });

  it('after a success the created collateral heads the list and the success page replaces the screen', async () => {
    const h = await open();
    await fillMovableAndGoToPhotos();
    pressLastPageButton();
    await settle(300);
    expect(h.server.paramsOf(CREATE)?.['payload']).toMatchObject({ name: 'Станок', coll_type: 'type7' });
    expect(screen.getByText('Барьцааны хүсэлт амжилттай').textContent).toBe(
      'Барьцааны хүсэлт\u00a0амжилттай',
    );
    // The id comes from the scripted answer, so the list holds the record the server created and
    // not the local draft.
    expect(h.collaterals.collaterals[0]?.id).toBe(77);
    pressIon('Дуусгах');
    await settle(300);
    // Neither the form nor the success page is left to go back to.
    expect(h.navigator.routeNames()).toEqual(['/home']);
  });

  it('a refused submission shows the error dialog and keeps everything for another try', async () => {
    const h = await open();
    // The answers are used in turn: the first submission is refused and the second one succeeds
    // with id 78.
    h.server.on(CREATE, odooError('Барьцааны нэр давхацсан'), { id: 78 });
    await fillMovableAndGoToPhotos();
    pressLastPageButton();
    await settle(300);
    expect(alertTitles()).toEqual(['Барьцааны нэр давхацсан']);
    // The loading page must be gone by the time the error is shown.
    expect(document.querySelector('#loading-screen')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'За' }));
    await settle(300);
    // Nothing is typed again, so success here proves that the fields and the draft survived the
    // refusal.
    pressLastPageButton();
    await settle(300);
    expect(screen.getByText('Барьцааны хүсэлт амжилттай').textContent).toBe(
      'Барьцааны хүсэлт\u00a0амжилттай',
    );
    // A single entry shows that the refused attempt added nothing to the list.
    expect(h.collaterals.collaterals.map((c) => c.id)).toEqual([78]);
  });
});

describe('CollateralizeScreen while reading', () => {
  // Only the photographs and loans vary between tests, as these decide whether the photographs
  // page and the loan row appear.
  const apartment = (photos: number[], loans: Loan[] = []) =>
    new CollateralApartment({
      id: 12,
      name: 'Байр',
      sequence: 'BG-7',
      state: 'confirmed',
      apartmentType: 'apartment',
      ownerChangedType: 'trust_agreement',
      operationYear: OdooDateTime.local(2015, 1, 1),
      isInsurance: true,
      price: 80_000_000,
      maxPrice: 100_000_000,
      registeredDate: OdooDateTime.local(2021, 3, 4),
      colPictureIds: photos,
      loans,
    });

  it.each([
    ['without photographs has three pages', [], '1 / 3'],
    ['with photographs has four', [5, 6], '1 / 4'],
  ])('a collateral %s', async (_label, photos, expected) => {
    Config.loadFromText('ODOO_HOST=http://127.0.0.1\nODOO_PORT=8069\nODOO_DB=kavrin\n');
    await open({ reading: apartment(photos) });
    // General, kind and valuation make three pages; photographs add a fourth, however many there
    // are.
    expect(dots()).toBe(expected);
  });

  it.each([
    ['without loans shows no "Зээл" row', [], null],
    ['with loans shows their numbers', [new Loan({ name: 'LO1' }), new Loan({ name: 'LO2' })], 'LO1\nLO2'],
  ])('a collateral %s', async (_label, loans, shownLoans) => {
    await open({ reading: apartment([], loans) });
    expect(page().getByText('BG-7')).toBeTruthy();
    // queryByText gives null for a missing row, where getByText would throw before the check.
    const row = page().queryByText('Зээл:');
    // The numbers stand beside the label, so the text of their common parent is read.
    if (shownLoans === null) expect(row).toBeNull();
    else expect(row?.parentElement?.textContent).toContain(shownLoans);
  });

  it('shows option labels, the year and the insurance flag, then the valuation', async () => {
    await open({ reading: apartment([]) });
    press('Дараагийнх');
    await settle(400);
    expect(page().getByText('Орон сууц')).toBeTruthy();
    expect(page().getByText('Итгэмжилсэн')).toBeTruthy();
    expect(page().getByText('2015')).toBeTruthy();
    const box = page().getByRole<HTMLInputElement>('checkbox', { name: 'Даатгалтай эсэх' });
    fireEvent.click(box);
    // The flag was true before the click and is still true after it, so the box cannot be changed
    // while reading.
    expect(box.checked).toBe(true);
    press('Дараагийнх');
    await settle(400);
    // Amounts are grouped with apostrophes and given two decimals: 80000000 becomes 80'000'000.00.
    expect(page().getByText("80'000'000.00")).toBeTruthy();
    expect(page().getByText("100'000'000.00")).toBeTruthy();
    expect(page().getByText('MNT')).toBeTruthy();
    expect(page().getByText('2021-03-04 00:00:00.000')).toBeTruthy();
  });

  it('shows a car colour by its name, and the last page button closes the screen', async () => {
    const h = await open({ reading: new CollateralCar({ id: 3, name: 'Приус', colorId: [2, 'Хар'] }) });
    press('Дараагийнх');
    await settle(400);
    expect(page().getByText('Хар')).toBeTruthy();
    press('Дараагийнх');
    await settle(400);
    // The third press is on the last of three pages, so it closes the screen instead of stepping
    // on.
    press('Дараагийнх');
    await settle(400);
    expect(h.navigator.routeNames()).toEqual(['/']);
  });
});
