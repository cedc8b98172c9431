/**
 * Holds everything the assistant section and its dialog show as one immutable snapshot. The bloc
 * never alters a snapshot: it calls copyWith with the changed fields, which merges them over the
 * current ones and runs the constructor again. The dialog's step is kept apart from the two
 * loading flags, so dialog progress and section progress can change independently.
 */
export enum AddAssistantDialogState {
  initial = 'initial',
  apiInvoked = 'apiInvoked',
  completed = 'completed',
}

export interface AddAssistantFields {
  readonly assistantName: string;
  readonly assistantPhone: string;
  readonly assistantAuthId: number;
  readonly isLoading: boolean;
  readonly hasActiveAssiastant: boolean;
  readonly dialogState: AddAssistantDialogState;
  readonly nameErrorText: string;
  readonly mobileErrorText: string;
  readonly isAssistantLoading: boolean;
  /** The assistants could not be read: the section says so and offers "Retry". */
  readonly hasAssistantError: boolean;
}

/**
 * The id starts at -1, outside the range the bloc accepts, so nothing can be deactivated before a
 * load has supplied one.
 */
const INITIAL: AddAssistantFields = {
  assistantName: '',
  assistantPhone: '',
  assistantAuthId: -1,
  isLoading: false,
  hasActiveAssiastant: false,
  dialogState: AddAssistantDialogState.initial,
  nameErrorText: '',
  mobileErrorText: '',
  isAssistantLoading: false,
  hasAssistantError: false,
};

// A plain class compared by identity: every emission reaches the view, even one equal to the last.
export class AddAssistantState implements AddAssistantFields {
  readonly assistantName: string;
  readonly assistantPhone: string;
  readonly assistantAuthId: number;
  readonly isLoading: boolean;
  readonly hasActiveAssiastant: boolean;
  readonly dialogState: AddAssistantDialogState;
  readonly nameErrorText: string;
  readonly mobileErrorText: string;
  readonly isAssistantLoading: boolean;
  readonly hasAssistantError: boolean;

  /**
   * Given fields win over the defaults, even when explicitly undefined, which is why copyWith
   * filters those out first. A new field needs a default and an assignment here as well.
   */
  constructor(fields: Partial<AddAssistantFields> = {}) {
    const all = { ...INITIAL, ...fields };
    this.assistantName = all.assistantName;
    this.assistantPhone = all.assistantPhone;
    this.assistantAuthId = all.assistantAuthId;
    this.isLoading = all.isLoading;
    this.hasActiveAssiastant = all.hasActiveAssiastant;
    this.dialogState = all.dialogState;
    this.nameErrorText = all.nameErrorText;
    this.mobileErrorText = all.mobileErrorText;
    this.isAssistantLoading = all.isAssistantLoading;
    this.hasAssistantError = all.hasAssistantError;
  }

  copyWith(fields: Partial<AddAssistantFields>): AddAssistantState {
    // Only undefined means "keep": copyWith({ nameErrorText: '' }) does clear the message, and
    // false or -1 also replace the old value.
    const defined = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
    return new AddAssistantState({ ...this, ...defined });
  }
}
