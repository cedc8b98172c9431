import type { Params } from '@/data/services/commercial-order-service';

export abstract class TherapyListEvent {}

export class GetTherapyList extends TherapyListEvent {}

/** The query of the therapy request; none keeps the map of the last visit that had one. */
export class SetGroupId extends TherapyListEvent {
  constructor(readonly groupId?: Params | null) {
    super();
  }
}
