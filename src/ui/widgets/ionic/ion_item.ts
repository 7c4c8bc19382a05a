import { type Components } from '@ionic/core/components';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// `@ionic/react` makes its own wrapper of this element, with link routing the app does not
// use, while its index loads: the element's code would then sit in the first chunk. This
// plain wrapper follows the screens that use it.
export const IonItem = /*@__PURE__*/ createComponent<
  IonItemElement,
  NonNullable<unknown>,
  Components.IonItem
>({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement,
});
