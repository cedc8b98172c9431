// Plain classes without fields: each one added is handled.
export abstract class AppUpdateEvent {}

/** Check the stored sign-in against the auth API. */
export class AuthBlocChanged extends AppUpdateEvent {}

/** Run the follow-up steps of a valid sign-in. */
export class CheckAppUpdate extends AppUpdateEvent {}
