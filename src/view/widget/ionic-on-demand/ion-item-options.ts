import type { IonItemOptions as IonicReactItemOptions } from '@ionic/react';
import {
  IonItemOptions as Element,
  defineCustomElement as defineElement,
} from '@ionic/core/components/ion-item-options.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonItemOptions, for screens that load on demand (see README in this folder). */
export const IonItemOptions = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-options',
  elementClass: Element,
  react: React,
  events: { onIonSwipe: 'ionSwipe' },
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactItemOptions;
