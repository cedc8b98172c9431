/*
 * Defines the event, carrying no data, that starts the organization fetch.
 */
import { Equatable } from '@/lib/bloc';

export abstract class CallBackListEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class CallBackScreenLoadedEvent extends CallBackListEvent {}
