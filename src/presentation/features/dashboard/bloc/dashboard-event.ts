export abstract class DashboardEvent {}

/** The first load, sent by the home page when it creates the bloc. */
export class DashboardLoadedEvent extends DashboardEvent {}

/** Pull to refresh: empties the dashboard, then loads again. */
export class DashboardRefreshEvent extends DashboardEvent {}
