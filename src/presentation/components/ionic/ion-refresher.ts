// Made as @ionic/react makes it, in a module of its own (README.md of this folder says why).
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineIonRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement as defineIonRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresher as IonRefresherWrapper, IonRefresherContent as IonRefresherContentWrapper } from '@ionic/react';

export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart', onIonPullStart: 'ionPullStart', onIonPullEnd: 'ionPullEnd' },
  defineCustomElement: defineIonRefresher,
}) as unknown as typeof IonRefresherWrapper;

/**
 * A separate custom element with its own define function, hence its own wrapper; no custom events
 * are mapped for it.
 */
export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRefresherContent,
}) as unknown as typeof IonRefresherContentWrapper;

