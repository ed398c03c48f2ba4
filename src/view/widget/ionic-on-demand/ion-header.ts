import type { IonHeader as IonicReactHeader } from '@ionic/react';
import { IonHeader as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-header.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonHeader, made the same way (see README in this folder). */
export const IonHeader = /*@__PURE__*/ createComponent({
  tagName: 'ion-header',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactHeader;
