import { type Components } from '@ionic/core/components';
import {
  IonFabButton as IonFabButtonElement,
  defineCustomElement,
} from '@ionic/core/components/ion-fab-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// `@ionic/react` makes its own wrapper of this element, with link routing the app does not
// use, while its index loads: the element's code would then sit in the first chunk. This
// plain wrapper follows the screens that use it.
export const IonFabButton = /*@__PURE__*/ createComponent<
  IonFabButtonElement,
  NonNullable<unknown>,
  Components.IonFabButton
>({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
