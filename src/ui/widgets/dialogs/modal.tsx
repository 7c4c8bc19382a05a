import { type ReactNode } from 'react';

import { type AppNavigator } from '../../navigation/navigator';

/** A modal page holding whatever the caller gives it. */
export function Modal({ children }: { readonly children?: ReactNode }) {
  return <div className="app-modal-page">{children}</div>;
}

/** Pushes a `Modal` holding `child` over the current page of this navigator. */
export function showModal<T = unknown>(navigator: AppNavigator, child: ReactNode): Promise<T | undefined> {
  return navigator.push<T>(<Modal>{child}</Modal>, { modal: true });
}
