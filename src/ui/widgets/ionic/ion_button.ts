import { type Components } from '@ionic/core/components';
import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// `@ionic/react` makes its own wrapper of this element, with link routing the app does not
// use, while its index loads: the element's code would then sit in the first chunk. This
// plain wrapper follows the screens that use it.
export const IonButton = /*@__PURE__*/ createComponent<
  IonButtonElement,
  NonNullable<unknown>,
  Components.IonButton
>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: {},
  defineCustomElement,
});
