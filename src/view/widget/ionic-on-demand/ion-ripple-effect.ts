import type { IonRippleEffect as IonicReactRippleEffect } from '@ionic/react';
import {
  IonRippleEffect as Element,
  defineCustomElement as defineElement,
} from '@ionic/core/components/ion-ripple-effect.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** @ionic/react's IonRippleEffect, made the same way (see README in this folder). */
export const IonRippleEffect = /*@__PURE__*/ createComponent({
  tagName: 'ion-ripple-effect',
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement: defineElement,
}) as unknown as typeof IonicReactRippleEffect;
