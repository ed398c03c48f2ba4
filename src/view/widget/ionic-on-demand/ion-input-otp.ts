import type { IonInputOtp as IonicReactInputOtp } from '@ionic/react';
import { IonInputOtp as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-input-otp.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonInputOtp, for screens that load on demand (see README in this folder). */
export const IonInputOtp = /*@__PURE__*/ createComponent({
  tagName: 'ion-input-otp',
  elementClass: Element,
  react: React,
  events: {
    onIonInput: 'ionInput',
    onIonChange: 'ionChange',
    onIonComplete: 'ionComplete',
    onIonBlur: 'ionBlur',
    onIonFocus: 'ionFocus',
  },
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactInputOtp;
