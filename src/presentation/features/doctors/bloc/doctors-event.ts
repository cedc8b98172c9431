import type { Doctor } from '@/data/models/doctor';

export abstract class DoctorsEvent {}

/** The first load, sent once by whoever creates the bloc. */
export class DoctorsScreenLoadedEvent extends DoctorsEvent {}

/** The end of the list was reached: load `page` and append it. */
export class DoctorsScrollEvent extends DoctorsEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class DoctorsSearchEvent extends DoctorsEvent {
  constructor(readonly q: string) {
    super();
  }
}

/** Page 1 again with the current query. */
export class DoctorsRefreshEvent extends DoctorsEvent {}

export class DoctorsOnlyImportantEvent extends DoctorsEvent {
  constructor(readonly onlyImportant: boolean) {
    super();
  }
}

/** A new filter selection, query key → chosen value; an empty map clears the filter. */
export class DoctorChangeFilterRulesEvent extends DoctorsEvent {
  readonly selectedAttributes: ReadonlyMap<string | null, string | null>;
  constructor(selectedAttributes: ReadonlyMap<string | null, string | null> | Record<string, string | null>) {
    super();
    this.selectedAttributes = selectedAttributes instanceof Map ? new Map(selectedAttributes) : new Map(Object.entries(selectedAttributes));
  }
}

/** Puts the server's new record of one doctor in place of the listed one, matched by "_id". */
export class DoctorUpdateDetailsEvent extends DoctorsEvent {
  constructor(readonly doctor: Doctor) {
    super();
  }
}

/**
 * A doctor's important mark changed (`importantId` null: unmarked). Doctors without an account have
 * no "auth_id" to tell them apart, so those are matched by "_id".
 */
export class DoctorUpdateImportantEvent extends DoctorsEvent {
  constructor(
    readonly authId: number | null,
    readonly importantId: string | null,
    readonly doctorId: string,
  ) {
    super();
  }
}
