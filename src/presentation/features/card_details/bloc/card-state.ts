import type { CardModel } from '@/data/models/card-model';
import { Equatable } from '@/lib/bloc';

export abstract class CardState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CardInitialState extends CardState {}

export class CardLoadingState extends CardState {}

export class CardLoadedState extends CardState {
  constructor(readonly card: CardModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.card];
  }
}

/** The card could not be read; the page offers to try again rather than showing its skeleton for good. */
export class CardFailedState extends CardState {}
