import { type Components } from '@ionic/core/components';
import { IonCard as IonCardElement, defineCustomElement } from '@ionic/core/components/ion-card.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// `@ionic/react` makes its own wrapper of this element, with link routing the app does not
// use, while its index loads: the element's code would then sit in the first chunk. This
// plain wrapper follows the screens that use it.
export const IonCard = /*@__PURE__*/ createComponent<
  IonCardElement,
  NonNullable<unknown>,
  Components.IonCard
>({
  tagName: 'ion-card',
  elementClass: IonCardElement,
  react: React,
  events: {},
  defineCustomElement,
});
