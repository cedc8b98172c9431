import { Equatable } from '@/lib/bloc';

export abstract class AppstateState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The only state: the bloc exists for its side effects. */
export class AppstateInitial extends AppstateState {}
