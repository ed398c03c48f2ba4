import type { IonIcon as IonicReactIcon } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonIcon as Element, defineCustomElement as defineElement } from 'ionicons/components/ion-icon.js';
import React from 'react';

/**
 * An ionicons icon, given as the `icon` it draws (an import from "ionicons/icons"). Unlike
 * @ionic/react's IonIcon it has no separate `ios` and `md` icons: the app draws one look.
 */
export const IonIcon = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactIcon;
