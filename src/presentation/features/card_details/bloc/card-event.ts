import { Equatable } from '@/lib/bloc';

export abstract class CardEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page has opened (or "Retry" was tapped): read the card. */
export class CardScreenLoadedEvent extends CardEvent {}
