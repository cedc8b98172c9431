// Made as @ionic/react makes it, in a module of its own (README.md of this folder says why).
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonMenu as IonMenuElement, defineCustomElement as defineIonMenu } from '@ionic/core/components/ion-menu.js';
import type { IonMenu as IonMenuWrapper } from '@ionic/react';

export const IonMenu = createComponent({
  tagName: 'ion-menu',
  elementClass: IonMenuElement,
  react: React,
  events: { onIonWillOpen: 'ionWillOpen', onIonWillClose: 'ionWillClose', onIonDidOpen: 'ionDidOpen', onIonDidClose: 'ionDidClose' },
  defineCustomElement: defineIonMenu,
}) as unknown as typeof IonMenuWrapper;

