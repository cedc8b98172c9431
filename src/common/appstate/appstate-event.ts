/** The lifecycle bloc takes no events; lifecycle changes reach it from the platform. */
export abstract class AppstateEvent {}
