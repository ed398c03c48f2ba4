import type { IonApp as IonicReactApp } from '@ionic/react';
import { IonApp as Element, defineCustomElement as defineElement } from '@ionic/core/components/ion-app.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * The app's root element. @ionic/react's IonApp also hosts the overlays of its `useIonModal`
 * style hooks; the app opens its overlays as elements of its own screens, never through those
 * hooks, so the element alone is what it needs.
 */
export const IonApp = /*@__PURE__*/ createComponent({
  tagName: 'ion-app',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactApp;
