import type { IonRange as IonicReactRange } from '@ionic/react';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineIonRange,
} from '@ionic/core/components/ion-range.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/*
 * Ionic components made here the way @ionic/react makes its own, for screens that load on
 * demand. @ionic/react is one module that sits in the first screen's script, and every
 * component any screen takes from it comes along there; one taken from here travels with the
 * screen that uses it. Each is the same component, with the same props and events.
 */

export const IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement,
  react: React,
  events: {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
  defineCustomElement: defineIonRange,
}) as unknown as typeof IonicReactRange;
