import { expect, type Page } from '@playwright/test';

/** What one themed button looks like on screen, read from the browser. */
export interface ButtonLook {
  readonly kind: string;
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly holderWidth: number;
  readonly fixedWidth: boolean;
  readonly fixedHeight: boolean;
  readonly disabled: boolean;
  readonly textTransform: string;
  readonly fontWeight: string;
  readonly background: string;
  readonly color: string;
  readonly borderColor: string;
}

// Reads every shown button of the page on top (and its dialogs): Ionic keeps covered pages
// in the DOM, hidden from assistive technology, so those are skipped.
export async function shownButtons(page: Page): Promise<{ themed: ButtonLook[]; unthemed: string[] }> {
  return page.evaluate(() => {
    const visible = (element: Element): boolean =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.closest('[aria-hidden="true"], [inert], .ion-page-hidden') === null;
    const themed: ButtonLook[] = [];
    const unthemed: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('ion-button')) {
      if (!visible(button)) continue;
      const label = (button.textContent ?? '').trim();
      const kind = ['raised', 'outlined', 'text'].find((name) =>
        button.classList.contains(`app-button--${name}`),
      );
      if (!kind) {
        // Icon buttons (a top bar's arrow, a field's clear button, the bell with its count)
        // are no kind of labelled button.
        if (label !== '' && !button.querySelector('ion-icon, [role="img"], svg')) unthemed.push(label);
        continue;
      }
      const native = button.shadowRoot?.querySelector('.button-native');
      const nativeStyle = getComputedStyle(native ?? button);
      const hostStyle = getComputedStyle(button);
      const box = button.getBoundingClientRect();
      // The room the holder gives its children: its width inside its padding.
      const parent = button.parentElement;
      const parentStyle = parent ? getComputedStyle(parent) : null;
      const room = parent
        ? parent.getBoundingClientRect().width -
          parseFloat(parentStyle!.paddingLeft) -
          parseFloat(parentStyle!.paddingRight)
        : 0;
      themed.push({
        kind,
        label,
        width: box.width,
        height: box.height,
        holderWidth: room,
        fixedWidth: button.style.width !== '' || button.style.flex !== '',
        fixedHeight: button.style.height !== '',
        disabled: button.classList.contains('button-disabled'),
        textTransform: hostStyle.textTransform,
        fontWeight: hostStyle.fontWeight,
        background: nativeStyle.backgroundColor,
        color: nativeStyle.color,
        borderColor: nativeStyle.borderTopColor,
      });
    }
    return { themed, unthemed };
  });
}

const PRIMARY = 'rgb(53, 186, 155)';
const WHITE = 'rgb(255, 255, 255)';

/** The colours each kind must show, per theme. */
function expectedColours(kind: string, dark: boolean, disabled: boolean): Partial<ButtonLook> {
  if (kind === 'raised')
    return disabled
      ? {
          background: dark ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)',
          color: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)',
        }
      : { background: PRIMARY, color: WHITE };
  if (kind === 'outlined')
    return disabled
      ? { background: WHITE, color: 'rgba(0, 0, 0, 0.38)' }
      : { background: WHITE, color: PRIMARY, borderColor: PRIMARY };
  return {
    background: dark ? 'rgb(75, 83, 92)' : 'rgb(244, 246, 248)',
    color: disabled ? 'rgb(228, 232, 235)' : dark ? WHITE : 'rgb(66, 72, 82)',
  };
}

// Every labelled button is one of the three kinds and wears that kind's look: the size the
// theme asks for (unless the screen fixes its own), weight 500, the label as written, colours.
export async function expectThemedButtons(page: Page, dark: boolean, where: string): Promise<number> {
  const { themed, unthemed } = await shownButtons(page);
  expect(unthemed, `buttons on ${where} outside the three kinds`).toEqual([]);
  for (const look of themed) {
    const name = `${look.kind} "${look.label}" on ${where}`;
    expect({ textTransform: look.textTransform, fontWeight: look.fontWeight }, name).toEqual({
      textTransform: 'none',
      fontWeight: '500',
    });
    expect(look, name).toMatchObject(expectedColours(look.kind, dark, look.disabled));
    if (look.kind !== 'text') {
      if (!look.fixedHeight) expect(look.height, `${name}: height`).toBeGreaterThanOrEqual(50);
      if (!look.fixedWidth)
        expect(look.width, `${name}: width`).toBeGreaterThanOrEqual(Math.min(275, look.holderWidth) - 0.5);
    }
  }
  return themed.length;
}

// The icons of the top bar's buttons are in the primary colour, whatever the theme.
export async function expectTopBarIcons(page: Page, where: string): Promise<number> {
  const colours = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('ion-toolbar ion-button ion-icon')]
      .filter(
        (icon) =>
          icon.checkVisibility() &&
          // The icon itself is hidden from assistive technology; its page must not be.
          icon.parentElement?.closest('[aria-hidden="true"], [inert], .ion-page-hidden') === null &&
          icon.style.color === '',
      )
      .map((icon) => getComputedStyle(icon).color),
  );
  for (const colour of colours) expect(colour, `a top-bar icon on ${where}`).toBe(PRIMARY);
  return colours.length;
}

// The frame behind every page has the scaffold colour of the theme.
export async function expectFrameColour(page: Page, dark: boolean): Promise<void> {
  const colour = await page.evaluate(() => {
    const frame = document.querySelector('.app-frame');
    return frame ? getComputedStyle(frame).backgroundColor : null;
  });
  expect(colour, 'the frame').toBe(dark ? 'rgb(41, 45, 51)' : 'rgb(244, 246, 248)');
}
