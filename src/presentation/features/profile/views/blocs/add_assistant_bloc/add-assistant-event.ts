export abstract class AddAssistantEvent {}

export class GetAssistantEvent extends AddAssistantEvent {}

/** The id comes from the state: the assistant shown is the one deactivated. */
export class DeactivateAssistantEvent extends AddAssistantEvent {}

/** Both texts are trimmed by the view. */
export class AddAssistantDialogEvent extends AddAssistantEvent {
  constructor(
    readonly name: string,
    readonly mobile: string,
  ) {
    super();
  }
}

export class AddAssistantDialogResetEvent extends AddAssistantEvent {}
