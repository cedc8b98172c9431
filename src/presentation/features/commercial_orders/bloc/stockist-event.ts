export abstract class StockistEvent {}

/** Page 1 and the limit, without a search; sent at creation and when the search box is emptied. */
export class GetStockistListEvent extends StockistEvent {
  constructor(
    readonly orgCode: string | null,
    readonly deptCode: string | null,
  ) {
    super();
  }
}

/** The page after the last one fetched, for the list's end. */
export class GetNextStockistListEvent extends StockistEvent {
  constructor(
    readonly orgCode: string,
    readonly deptCode: string,
  ) {
    super();
  }
}

export class SearchStockistListEvent extends StockistEvent {
  constructor(
    readonly search: string,
    readonly orgCode: string,
    readonly deptCode: string,
  ) {
    super();
  }
}

export class AddSelectedStockist extends StockistEvent {
  constructor(readonly supplierUuid: string) {
    super();
  }
}

export class RemoveSelectedStockist extends StockistEvent {
  constructor(readonly supplierUuid: string) {
    super();
  }
}
