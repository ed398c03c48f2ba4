import type { IonDatetime as IonicReactDatetime } from '@ionic/react';
import { IonDatetime as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-datetime.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonDatetime, for screens that load on demand (see README in this folder). */
export const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: Element,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactDatetime;
