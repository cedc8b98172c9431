/** The platform's share sheet. */
export interface SharePort {
  /** Offers `text` to the apps that take it, with `subject` where they use one (mail). */
  share(text: string, subject: string): Promise<void>;
}
