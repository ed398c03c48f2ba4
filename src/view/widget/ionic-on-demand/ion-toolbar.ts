import type { IonToolbar as IonicReactToolbar } from '@ionic/react';
import { IonToolbar as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-toolbar.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonToolbar, made the same way (see README in this folder). */
export const IonToolbar = /*@__PURE__*/ createComponent({
  tagName: 'ion-toolbar',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactToolbar;
