import type { IonFooter as IonicReactFooter } from '@ionic/react';
import { IonFooter as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-footer.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonFooter, for screens that load on demand (see README in this folder). */
export const IonFooter = /*@__PURE__*/ createComponent({
  tagName: 'ion-footer',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactFooter;
