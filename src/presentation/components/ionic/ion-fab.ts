// Made as @ionic/react makes it, in a module of its own (README.md of this folder says why).
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonFab as IonFabElement, defineCustomElement as defineIonFab } from '@ionic/core/components/ion-fab.js';
import type { IonFab as IonFabWrapper } from '@ionic/react';

export const IonFab = createComponent({
  tagName: 'ion-fab',
  elementClass: IonFabElement,
  react: React,
  events: {},
  defineCustomElement: defineIonFab,
}) as unknown as typeof IonFabWrapper;

