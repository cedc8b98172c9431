/*
 * Holds what the therapy list shows: its items, a loading flag and the request's query. A state is
 * never edited; copyWith builds the next one.
 */
import type { Params } from '@/data/services/commercial-order-service';
import type { TherapyModel } from '@/data/models/therapy-model';

export interface TherapyListStateFields {
  readonly therapies: readonly TherapyModel[];
  readonly isLoading: boolean;
  readonly groupId: Params;
}

/** Compared by identity, as the product list's state. */
export class TherapyListState implements TherapyListStateFields {
  readonly therapies: readonly TherapyModel[];
  readonly isLoading: boolean;
  readonly groupId: Params;

  constructor(fields: TherapyListStateFields = { therapies: [], isLoading: false, groupId: {} }) {
    // Copied before freezing, so the caller's own array stays usable and later changes to it don't
    // reach this state.
    this.therapies = Object.freeze([...fields.therapies]);
    this.isLoading = fields.isLoading;
    this.groupId = fields.groupId;
  }

  /**
   * Null and undefined both keep the current value, so empty a field with [] or {}; `isLoading:
   * false` does get through.
   */
  copyWith(changes: { [K in keyof TherapyListStateFields]?: TherapyListStateFields[K] | null }): TherapyListState {
    return new TherapyListState({
      therapies: changes.therapies ?? this.therapies,
      isLoading: changes.isLoading ?? this.isLoading,
      groupId: changes.groupId ?? this.groupId,
    });
  }
}
