// Made as @ionic/react makes it, in a module of its own (README.md of this folder says why).
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonFooter as IonFooterElement, defineCustomElement as defineIonFooter } from '@ionic/core/components/ion-footer.js';
import type { IonFooter as IonFooterWrapper } from '@ionic/react';

export const IonFooter = createComponent({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineIonFooter,
}) as unknown as typeof IonFooterWrapper;

