import type { IonInput as IonicReactInput } from '@ionic/react';
import { IonInput as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-input.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonInput, for screens that load on demand (see README in this folder). */
export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: Element,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactInput;
