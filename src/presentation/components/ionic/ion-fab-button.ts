// Made as @ionic/react makes its plain components, in a module of its own (README.md of this folder
// says why). Its routing wrapper is not needed: no fab button here navigates by `routerLink`.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonFabButton as IonFabButtonElement, defineCustomElement as defineIonFabButton } from '@ionic/core/components/ion-fab-button.js';
import type { IonFabButton as IonFabButtonWrapper } from '@ionic/react';

export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonFabButton,
}) as unknown as typeof IonFabButtonWrapper;
