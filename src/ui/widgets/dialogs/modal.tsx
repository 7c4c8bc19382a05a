import { type ReactNode } from 'react';

import { type AppNavigator } from '../../navigation/navigator';

/** A modal page holding whatever the caller gives it. */
export function Modal({ children }: { readonly children?: ReactNode }) {
  return <div className="app-modal-page">{children}</div>;
}

/**
 * Pushes a `Modal` holding `child` over the current page. It sits on the root navigator, also
 * when opened from a page inside a tab, so its barrier covers the top bar and the tab bar too;
 * close it with `navigator.root.pop()`.
 */
export function showModal<T = unknown>(navigator: AppNavigator, child: ReactNode): Promise<T | undefined> {
  return navigator.root.push<T>(<Modal>{child}</Modal>, { modal: true });
}
