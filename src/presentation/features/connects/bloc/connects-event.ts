export abstract class ConnectsListEvent {}

/** Loads the list in place: sent once at creation and after every answer. */
export class ConnectsScreenLoadedEvent extends ConnectsListEvent {}

/** Pull to refresh: the skeletons first, then the list. */
export class ConnectsRefreshEvent extends ConnectsListEvent {}

/** Another user signed in: what the list shows belongs to someone else. */
export class ConnectsUserChangedEvent extends ConnectsListEvent {
  constructor(readonly userId: number | null) {
    super();
  }
}
