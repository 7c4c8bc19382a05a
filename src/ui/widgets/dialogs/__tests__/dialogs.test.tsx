/*
 * Opens the dialogs on a real navigator host and checks which stack each one lands on, what closes
 * it and what runs afterwards. `renderApp` returns the root navigator, while rendering the tab
 * page stores the nested one in `tabNavigator`; dialogs opened through either are expected on the
 * root. Opening, pressing and popping go through act, so route names and the DOM can be read
 * straight after.
 */
import { setupIonic } from '../../ionic/ionic_config';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { setLogging } from '../../../../logging/logger';

import { pressAppBack } from '../../../navigation/back_button';
import { type AppNavigator, type NavigatorKey, useNavigator } from '../../../navigation/navigator';
import { NavigatorHost } from '../../../navigation/navigator_host';
import { NestedNavigator } from '../../../navigation/nested_navigator';
import { showAppConfirmation } from '../app_confirmation';
import { showAppErrorDialog } from '../app_error_dialog';
import { closeAppLoadingDialog, showAppLoadingDialog } from '../app_loading_dialog';
import { registerLogoutAction, showConfirmLogout } from '../confirm_logout';
import { showModal } from '../modal';

setupIonic({ mode: 'md', animated: false });
// The failing-logout case logs on purpose; keep the run quiet.
beforeAll(() => setLogging(false));

/** The navigator a tab page sees, captured so a test can open dialogs the way that page would. */
let tabNavigator: AppNavigator | null = null;
/**
 * Stores the navigator while rendering, so `tabNavigator` may be used only after a case has
 * rendered '/home'.
 */
function TabPage() {
  tabNavigator = useNavigator();
  return <h1>tab page</h1>;
}

/**
 * '/home' holds a stack of its own starting at '/tab'. The root therefore reports ['/home'] while
 * the tab's navigator reports ['/tab'], which is how the cases tell the two stacks apart.
 */
const routes = {
  '/': () => <h1>start</h1>,
  '/devices': () => <h1>devices</h1>,
  '/home': () => <NestedNavigator initialRoute="/tab" />,
  '/tab': () => <TabPage />,
};

/**
 * The host fills the key during render, so the returned navigator is ready without waiting.
 */
function renderApp(initialRoute = '/'): AppNavigator {
  const key: NavigatorKey = { current: null };
  render(<NavigatorHost routes={routes} initialRoute={initialRoute} navigatorKey={key} />);
  return key.current!;
}

/** Ionic and our stack keep covered pages mounted: only what a customer could see counts. */
function visibleText(): string[] {
  // Headings come first and dialogs after them, whatever their order in the document. Role queries
  // skip nodes hidden by display or aria-hidden but not inert ones, so a page showing behind a
  // modal still counts.
  return [...screen.queryAllByRole('heading'), ...screen.queryAllByRole('alertdialog')].map(
    (node) => node.textContent ?? '',
  );
}

/**
 * The lookup throws unless exactly one button has this name, so a press also proves the label is
 * unique on screen.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Takes the app-wide back path rather than popping a given navigator, so whatever is on top gets
 * to decide.
 */
const back = () => act(() => pressAppBack());

describe('AppConfirmation', () => {
  it('closes on back and leaves the page below in place', () => {
    const root = renderApp('/devices');
    act(() => {
      void showAppConfirmation(root, {
        title: 'Устгах уу?',
        content: 'Төхөөрөмж',
        confirmLabel: 'Тийм',
        cancelLabel: 'Үгүй',
      });
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('Устгах уу?');
    back();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Back must remove one entry only; a second pop would have taken '/devices' with it.
    expect(root.routeNames()).toEqual(['/devices']);
    expect(visibleText()).toEqual(['devices']);
  });

  it('keeps the page below visible but out of reach behind the barrier', () => {
    const root = renderApp('/devices');
    act(() => {
      void showAppConfirmation(root, { title: 't', content: 'c', confirmLabel: 'Тийм', cancelLabel: 'Үгүй' });
    });
    // The inert attribute sits on the route's wrapper, not on the heading, hence the climb to
    // `.app-route`.
    const below = screen.getByRole('heading', { name: 'devices' }).closest('.app-route');
    expect(below?.hasAttribute('inert')).toBe(true);
    expect(screen.getByRole('alertdialog').closest('.app-route')?.hasAttribute('inert')).toBe(false);
    expect(getComputedStyle(screen.getByTestId('modal-barrier')).backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });

  it('opened from a page inside a tab, covers the whole screen from the root and closes back to that page', () => {
    const root = renderApp('/home');
    act(() => {
      void showAppConfirmation(tabNavigator!, {
        title: 't',
        content: 'c',
        confirmLabel: 'Тийм',
        cancelLabel: 'Үгүй',
      });
    });
    // On the root stack, the barrier lies over the main screen's top bar and tab bar too.
    expect(root.routeNames()).toHaveLength(2);
    // The tab's stack is unchanged, so the second root entry above is the dialog.
    expect(tabNavigator!.routeNames()).toEqual(['/tab']);
    // Searches for any inert ancestor, because the covered route is the outer '/home' one and the
    // tab page's nearest wrapper may belong to the nested stack.
    expect(screen.getByRole('heading', { name: 'tab page' }).closest('[inert]')).not.toBeNull();
    press('Үгүй');
    expect(root.routeNames()).toEqual(['/home']);
    expect(tabNavigator!.routeNames()).toEqual(['/tab']);
  });

  // Each row is a button label and the calls it should cause. The confirm row records the route
  // names at the moment of the call: ["/devices"] alone means the dialog had already left the
  // stack.
  it.each([
    ['Үгүй', []],
    ['Тийм', ['confirmed after close: ["/devices"]']],
  ])('"%s" closes the page and runs only what it should', (label, expected) => {
    const root = renderApp('/devices');
    const calls: string[] = [];
    act(() => {
      void showAppConfirmation(root, {
        title: 't',
        content: 'c',
        confirmLabel: 'Тийм',
        cancelLabel: 'Үгүй',
        onConfirm: () => calls.push(`confirmed after close: ${JSON.stringify(root.routeNames())}`),
      });
    });
    press(label);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(calls).toEqual(expected);
  });
});

describe('showAppLoadingDialog', () => {
  it('stays when back is pressed and covers the tab bar by sitting on the root', () => {
    const root = renderApp('/home');
    act(() => {
      void showAppLoadingDialog(tabNavigator!);
    });
    // Pressed twice to show that back neither closes the loading page nor reaches the pages under
    // it.
    back();
    back();
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    expect(root.routeNames()).toEqual(['/home', 'loading-modal']);
    expect(tabNavigator!.routeNames()).toEqual(['/tab']);
  });

  it('is closed by closeAppLoadingDialog, which leaves other pages alone', () => {
    const root = renderApp('/');
    act(() => {
      // Gives the second close something to remove by mistake: with the loading page gone, it must
      // return false and leave '/devices' on top.
      void root.pushNamed('/devices');
      void showAppLoadingDialog(root);
    });
    act(() => {
      expect(closeAppLoadingDialog(root)).toBe(true);
    });
    act(() => {
      expect(closeAppLoadingDialog(root)).toBe(false);
    });
    expect(root.routeNames()).toEqual(['/', '/devices']);
  });
});

describe('showAppErrorDialog', () => {
  it('closes with "За" when opened from a tab, leaving the tab and its page', async () => {
    const root = renderApp('/home');
    // The initial value only satisfies the compiler; the real promise is assigned inside act.
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = showAppErrorDialog(tabNavigator!, 'Алдаа гарлаа');
    });
    expect(screen.getByRole('alertdialog').textContent).toContain('Алдаа гарлаа');
    press('За');
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(root.routeNames()).toEqual(['/home']);
    expect(visibleText()).toEqual(['tab page']);
    // Hangs until the test times out if closing the dialog does not settle its promise.
    await closed;
  });

  it('runs the given action instead of closing', () => {
    const root = renderApp('/devices');
    const action = vi.fn();
    act(() => {
      void showAppErrorDialog(root, 'Алдаа', true, 'дэлгэрэнгүй', action);
    });
    press('За');
    expect(action).toHaveBeenCalledTimes(1);
    // The dialog is still present after the press, so a caller that passes an action has to close
    // it itself.
    expect(screen.getByRole('alertdialog').textContent).toContain('дэлгэрэнгүй');
  });

  // Each row pairs the barrierDismissible flag with the number of dialogs left after the tap: true
  // leaves 0, false leaves 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('a tap outside with barrierDismissible %s leaves %i dialogs', (dismissible, left) => {
    const root = renderApp('/devices');
    act(() => {
      void showAppErrorDialog(root, 'Алдаа', dismissible);
    });
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
    // Only the bottom entry is compared, since the non-dismissible row still has the dialog above
    // it.
    expect(root.routeNames()[0]).toBe('/devices');
  });
});

describe('ConfirmLogout', () => {
  it('"Үгүй" only closes the page', () => {
    const root = renderApp('/home');
    const logout = vi.fn();
    act(() => {
      void showConfirmLogout(root, { onLogout: logout });
    });
    // textContent joins the title, the question and both button labels with no separators.
    expect(screen.getByRole('alertdialog').textContent).toBe(
      'Хаягаас гарах гэж байнаТа үнэхээр гарах гэж байна уу?ҮгүйТийм',
    );
    press('Үгүй');
    expect(root.routeNames()).toEqual(['/home']);
    expect(logout).not.toHaveBeenCalled();
  });

  it('"Тийм" closes the page, covers everything with the loading page, then runs the registered logout', () => {
    const root = renderApp('/home');
    // Holds a copy of the stack for each logout call, which proves order as well as count: the
    // confirmation is gone and the loading page is up before the logout runs.
    const seenOnLogout: Array<readonly (string | null)[]> = [];
    const unregister = registerLogoutAction(() => seenOnLogout.push(root.routeNames()));
    try {
      act(() => {
        void showConfirmLogout(tabNavigator!);
      });
      press('Тийм');
      expect(seenOnLogout).toEqual([['/home', 'loading-modal']]);
      expect(tabNavigator!.routeNames()).toEqual(['/tab']);
      expect(screen.getByTestId('loading-modal')).toBeTruthy();
    } finally {
      // The registration is made outside the rendered tree, so it is removed even when an
      // assertion throws and cannot leak into later cases.
      unregister();
    }
  });

  it('uncovers the screen again when the logout fails', async () => {
    const root = renderApp('/home');
    act(() => {
      void showConfirmLogout(root, { onLogout: () => Promise.reject(new Error('offline')) });
    });
    press('Тийм');
    // An empty async act lets the rejected logout's handlers run; right after the press the
    // loading page may still be on the stack.
    await act(async () => undefined);
    expect(root.routeNames()).toEqual(['/home']);
  });
});

describe('showModal', () => {
  it('shows the child over the current page and settles with the popped value', async () => {
    const root = renderApp('/devices');
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showModal<string>(root, <p>сонголт</p>);
    });
    expect(screen.getByText('сонголт')).toBeTruthy();
    // The modal's child is a plain paragraph, so only the page's heading is listed, which shows
    // that page is still drawn underneath.
    expect(visibleText()).toEqual(['devices']);
    // The value passed to pop becomes the result of the promise returned by showModal.
    act(() => root.pop('A'));
    await expect(answer).resolves.toBe('A');
  });

  it('opened from a page inside a tab, sits on the root over the tab bar', () => {
    const root = renderApp('/home');
    act(() => {
      void showModal(tabNavigator!, <p>сонголт</p>);
    });
    expect(root.routeNames()).toHaveLength(2);
    expect(tabNavigator!.routeNames()).toEqual(['/tab']);
    act(() => root.pop());
    expect(root.routeNames()).toEqual(['/home']);
  });
});
