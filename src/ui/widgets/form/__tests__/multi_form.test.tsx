/*
 * Tests a form split into swipeable pages together with the controller that moves between them. A
 * page change can start from the controller or from a swipe, and either way the dots, the
 * controller's page and the owner's notifier must agree. Each page validates just its own fields
 * when its button is pressed and passes the result to its callback. Pages that are not in view
 * stay in the document, so lookups for buttons go by page number. The last block runs the
 * controller without any form around it.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { Validators } from '../../../../utils/validators';
import { FormHandle } from '../form_scope';
import { FormSelect } from '../form_select';
import { FormText } from '../form_text';
import { MultiForm, type PagePhysics } from '../multi_form';
import { MultiFormItem } from '../multi_form_item';
import { PageController } from '../page_controller';
import { ValueNotifier } from '../value_notifier';

beforeAll(() => {
  setupIonic({ mode: 'md', animated: false });
});

const KINDS = { type1: 'Автомашин', type2: 'Мөнгөн хадгаламж' };

/**
 * What a screen would hold for its form: the controller it moves pages with, the notifier the form
 * writes the shown page to, and a spy that records which page reported which result.
 */
interface Owner {
  controller: PageController;
  currentPage: ValueNotifier<number>;
  done: ReturnType<typeof vi.fn<(page: number, valid: boolean) => void>>;
}

/**
 * Each call builds fresh objects, so the page position and recorded calls of one test cannot leak
 * into another.
 */
function makeOwner(): Owner {
  return {
    controller: new PageController(),
    currentPage: new ValueNotifier(0),
    done: vi.fn<(page: number, valid: boolean) => void>(),
  };
}

// A three-page form like the collateral registration: two pages of fields, one without.
function ThreePages({ owner, physics = 'always' }: { owner: Owner; physics?: PagePhysics }) {
  // The last page has both an action and a button fixed at the bottom. The fixed button wins
  // there, so the action's text must never be rendered. That page also has no validators, so its
  // result is true.
  return (
    <MultiForm controller={owner.controller} currentPage={owner.currentPage} physics={physics}>
      <MultiFormItem title="Барьцаа үүсгэх" onDone={(valid) => owner.done(0, valid)}>
        <FormSelect
          title="Хөрөнгийн ангилал"
          map={KINDS}
          validator={(label) => (label === '' ? 'хөрөнгийн ангилал сонгоно уу' : null)}
        />
        <FormText hint="Барьцаа хөрөнгийн нэр" isLast validator={Validators.requiredString} />
      </MultiFormItem>
      <MultiFormItem title="Барьцаа хөрөнгийн мэдээлэл" onDone={(valid) => owner.done(1, valid)}>
        <FormText hint="Хэмжээ" keyboardType="number" validator={Validators.requiredNumber} />
      </MultiFormItem>
      <MultiFormItem
        title="Барьцаа хөрөнгийн зураг оруулах"
        actionFixedBottom
        action={<span>ашиглагдахгүй</span>}
        onDone={(valid) => owner.done(2, valid)}
      />
    </MultiForm>
  );
}

const dots = () => Array.from(document.querySelectorAll('.multi-form__dot'));
/**
 * Gives -1 when no dot is marked as current, which fails an index check instead of passing as page
 * 0.
 */
const activeDot = () => dots().findIndex((dot) => dot.getAttribute('aria-current') === 'step');
/**
 * All pages are in the document at once, so the page number is needed to pick one button. The cast
 * hides a null result when the page shows an action instead.
 */
const pageButton = (page: number) =>
  document.querySelector(`[data-page="${page}"] .multi-form-item__button`) as HTMLElement;

/**
 * A negative dx drags to the left, towards the next page. With -120 the pointer goes from x 300 to
 * 240 and then 180, while y drifts by just 4, so the gesture reads as horizontal. No click follows
 * the release, as with a touch swipe.
 */
function swipe(dx: number): void {
  const viewport = document.querySelector('.multi-form__viewport')!;
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 300, clientY: 200 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 300 + dx / 2, clientY: 202 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 300 + dx, clientY: 204 });
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 300 + dx, clientY: 204 });
}

describe('MultiForm', () => {
  it('shows one dot per page with the shown page highlighted, following the controller', () => {
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);
    expect(dots()).toHaveLength(3);
    expect(activeDot()).toBe(0);

    act(() => owner.controller.animateToPage(1));
    expect(activeDot()).toBe(1);
    expect(owner.currentPage.value).toBe(1);
    // The first call goes from page 1 to 2. The second finds no further page and must leave it at
    // 2 rather than run to 3.
    act(() => owner.controller.nextPage());
    act(() => owner.controller.nextPage());
    expect(owner.controller.page).toBe(2);
    expect(activeDot()).toBe(2);
  });

  it('reports false from a page button while a field of that page is invalid, and shows the messages', async () => {
    const user = userEvent.setup();
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);

    // Both fields of the page show their messages from one press, so validation does not stop at
    // the first failure.
    await user.click(pageButton(0));
    expect(owner.done).toHaveBeenLastCalledWith(0, false);
    expect(screen.getByText('хөрөнгийн ангилал сонгоно уу')).toBeTruthy();
    expect(screen.getByText('Заавал оруулах')).toBeTruthy();
    // The other page's field was not checked.
    expect(screen.queryByText(/Тоо оруулна уу/)).toBeNull();

    // With the kind chosen and the name typed, both rules pass and the same button now reports
    // true.
    await user.click(screen.getByPlaceholderText('Хөрөнгийн ангилал'));
    await user.click(screen.getByLabelText('Автомашин'));
    await user.type(screen.getByPlaceholderText('Барьцаа хөрөнгийн нэр'), 'Приус');
    await user.click(pageButton(0));
    expect(owner.done).toHaveBeenLastCalledWith(0, true);
  });

  it('checks only its own page: an invalid other page does not fail it', async () => {
    const user = userEvent.setup();
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);
    // Page 0 is still mounted with its required fields empty. The true result below depends on
    // each page having a form scope of its own.
    act(() => owner.controller.jumpToPage(1));
    await user.type(screen.getByPlaceholderText('Хэмжээ'), '12.5');
    await user.click(pageButton(1));
    expect(owner.done).toHaveBeenLastCalledWith(1, true);
    expect(screen.queryByText('Заавал оруулах')).toBeNull();
  });

  it('reports true from a page without fields, whose button is fixed at the bottom in place of its action', async () => {
    const user = userEvent.setup();
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);
    const page = document.querySelector('[data-page="2"]')!;
    // No actionText is given, so the button carries its default wording.
    expect(page.querySelector('.multi-form-item__fixed .multi-form-item__button')?.textContent).toBe(
      'Дараагийн алхам',
    );
    expect(page.textContent).not.toContain('ашиглагдахгүй');
    await user.click(pageButton(2));
    expect(owner.done).toHaveBeenLastCalledWith(2, true);
  });

  it('shows the given action instead of the page button', () => {
    render(
      <MultiForm controller={new PageController()}>
        <MultiFormItem title="Код" onDone={() => {}} action={<span>код оруулах</span>} />
        <MultiFormItem title="Дуусгах" actionText="Илгээх" onDone={() => {}} />
      </MultiForm>,
    );
    // Without actionFixedBottom the action replaces the button, the reverse of the third page of
    // the shared form above.
    expect(screen.getByText('код оруулах')).toBeTruthy();
    expect(document.querySelector('[data-page="0"] .multi-form-item__button')).toBeNull();
    expect(pageButton(1).textContent).toBe('Илгээх');
  });

  it('validates through a handle the owner passes as formKey', async () => {
    const user = userEvent.setup();
    const formKey = new FormHandle();
    render(
      <MultiForm controller={new PageController()}>
        <MultiFormItem title="Нэр" formKey={formKey} onDone={() => {}}>
          <FormText hint="Нэр" validator={Validators.requiredString} />
        </MultiFormItem>
      </MultiForm>,
    );
    // Validation is started by the owner here, not by the page's button, so the handle passed in
    // must be the one the page's fields register with.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    await user.type(screen.getByPlaceholderText('Нэр'), 'Бат');
    expect(formKey.validate()).toBe(true);
  });

  it('keeps what was typed on a page while another page is shown', async () => {
    const user = userEvent.setup();
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);
    await user.type(screen.getByPlaceholderText('Барьцаа хөрөнгийн нэр'), 'Байр');
    // Page 0 is moved out of view and back. Unmounting it in between would reset the field and
    // lose 'Байр'.
    act(() => owner.controller.animateToPage(2));
    act(() => owner.controller.animateToPage(0));
    expect(screen.getByPlaceholderText<HTMLInputElement>('Барьцаа хөрөнгийн нэр').value).toBe('Байр');
  });

  it('moves on a swipe, updates the dots and the shown page, and closes the keyboard', () => {
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);
    const name = screen.getByPlaceholderText('Барьцаа хөрөнгийн нэр');
    name.focus();
    expect(document.activeElement).toBe(name);

    swipe(-120);
    expect(activeDot()).toBe(1);
    expect(owner.currentPage.value).toBe(1);
    expect(owner.controller.page).toBe(1);
    // Leaving the focus in a field of the hidden page would keep the on-screen keyboard open over
    // the new one.
    expect(document.activeElement).not.toBe(name);

    swipe(120);
    expect(activeDot()).toBe(0);
  });

  it('takes the first tap after a touch swipe, which ends without a click', async () => {
    const user = userEvent.setup();
    const owner = makeOwner();
    render(<ThreePages owner={owner} />);
    swipe(-120);
    // swipe sends no click, so a guard that swallows the click after a drag must not stay armed
    // and eat this tap. The result is false because the number field of page 1 is empty.
    await user.click(pageButton(1));
    expect(owner.done).toHaveBeenCalledWith(1, false);
  });

  // The drag of -20 is too short to turn the page, +120 on page 0 points at a page that does not
  // exist, and 'never' ignores a distance that turns the page in the swipe test above.
  it.each<[string, PagePhysics, number, number]>([
    ['a short swipe', 'always', -20, 0],
    ['a swipe past the first page', 'always', 120, 0],
    ['any swipe when swiping is off', 'never', -120, 0],
  ])('stays on its page after %s', (_name, physics, dx, expected) => {
    const owner = makeOwner();
    render(<ThreePages owner={owner} physics={physics} />);
    swipe(dx);
    expect(activeDot()).toBe(expected);
    expect(owner.controller.page).toBe(expected);
  });

  it('leaves a page the owner removed when its controller was past the new end', () => {
    // The controller is created outside the component, so it keeps its page when the number of
    // pages drops.
    const controller = new PageController();
    function Shrinking() {
      const [pages, setPages] = useState(3);
      return (
        <>
          <button type="button" onClick={() => setPages(2)}>
            хасах
          </button>
          <MultiForm controller={controller}>
            {Array.from({ length: pages }, (_, index) => (
              <MultiFormItem key={index} title={`Хуудас ${index}`} onDone={() => {}} />
            ))}
          </MultiForm>
        </>
      );
    }
    render(<Shrinking />);
    // Index 2 is valid with three pages. After one is removed the last index is 1, so the form has
    // to pull the controller back or it would point past the end with no dot marked.
    act(() => controller.jumpToPage(2));
    fireEvent.click(screen.getByText('хасах'));
    expect(controller.page).toBe(1);
    expect(activeDot()).toBe(1);
  });
});

describe('PageController', () => {
  it('starts at page 0, stays within its pages and tells listeners of each move', () => {
    const controller = new PageController();
    const moves = vi.fn();
    controller.subscribe(moves);
    // With no form mounted, nothing else tells the controller how many pages it has, so the count
    // is set by hand.
    controller.pageCount = 2;
    // Of these four calls only two move: going back from page 0 and going on from page 1, the last
    // of two, are both stopped at the edge and must not notify listeners.
    controller.previousPage();
    controller.nextPage();
    controller.nextPage();
    controller.jumpToPage(0);
    // A step to the next page carries a duration and an easing curve, while a jump carries
    // duration 0, so a listener can tell a gradual move from an immediate one.
    expect(moves.mock.calls).toEqual([
      [{ page: 1, duration: 350, curve: 'ease-in' }],
      [{ page: 0, duration: 0, curve: 'linear' }],
    ]);
  });
});
