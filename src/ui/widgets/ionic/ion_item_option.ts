import { type Components } from '@ionic/core/components';
import {
  IonItemOption as IonItemOptionElement,
  defineCustomElement,
} from '@ionic/core/components/ion-item-option.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// `@ionic/react` makes its own wrapper of this element, with link routing the app does not
// use, while its index loads: the element's code would then sit in the first chunk. This
// plain wrapper follows the screens that use it.
export const IonItemOption = /*@__PURE__*/ createComponent<
  IonItemOptionElement,
  NonNullable<unknown>,
  Components.IonItemOption
>({
  tagName: 'ion-item-option',
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement,
});
