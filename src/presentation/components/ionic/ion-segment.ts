// Made as @ionic/react makes it, in a module of its own (README.md of this folder says why).
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';
import { IonSegment as IonSegmentElement, defineCustomElement as defineIonSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineIonSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IonSegmentContent as IonSegmentContentElement, defineCustomElement as defineIonSegmentContent } from '@ionic/core/components/ion-segment-content.js';
import { IonSegmentView as IonSegmentViewElement, defineCustomElement as defineIonSegmentView } from '@ionic/core/components/ion-segment-view.js';
import type { IonSegment as IonSegmentWrapper, IonSegmentButton as IonSegmentButtonWrapper, IonSegmentContent as IonSegmentContentWrapper, IonSegmentView as IonSegmentViewWrapper } from '@ionic/react';

export const IonSegment = createComponent({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineIonSegment,
}) as unknown as typeof IonSegmentWrapper;

/**
 * No custom events are mapped here: a change of the chosen button is reported by the enclosing
 * segment through ionChange.
 */
export const IonSegmentButton = createComponent({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentButton,
}) as unknown as typeof IonSegmentButtonWrapper;

/**
 * Ionic pairs a content with its button by id: the button's contentId must equal this element's
 * id.
 */
export const IonSegmentContent = createComponent({
  tagName: 'ion-segment-content',
  elementClass: IonSegmentContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentContent,
}) as unknown as typeof IonSegmentContentWrapper;

/**
 * Holds the segment contents side by side and scrolls between them; onIonSegmentViewScroll
 * receives the event it emits while that scrolling goes on.
 */
export const IonSegmentView = createComponent({
  tagName: 'ion-segment-view',
  elementClass: IonSegmentViewElement,
  react: React,
  events: { onIonSegmentViewScroll: 'ionSegmentViewScroll' },
  defineCustomElement: defineIonSegmentView,
}) as unknown as typeof IonSegmentViewWrapper;

