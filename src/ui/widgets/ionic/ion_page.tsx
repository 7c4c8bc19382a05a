import { forwardRef, type HTMLAttributes } from 'react';

/**
 * A page's frame. Outside Ionic's own router (the app has its own navigator) Ionic React's
 * `IonPage` renders just this element, but importing it loads that package's whole index,
 * with elements no start screen uses, before the first route can show.
 */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
});
