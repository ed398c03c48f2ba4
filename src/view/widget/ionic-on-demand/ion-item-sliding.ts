import type { IonItemSliding as IonicReactItemSliding } from '@ionic/react';
import {
  IonItemSliding as Element,
  defineCustomElement as defineElement,
} from '@ionic/core/components/ion-item-sliding.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonItemSliding, for screens that load on demand (see README in this folder). */
export const IonItemSliding = /*@__PURE__*/ createComponent({
  tagName: 'ion-item-sliding',
  elementClass: Element,
  react: React,
  events: { onIonDrag: 'ionDrag' },
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactItemSliding;
