export interface EmailMessage {
  subject: string;
  recipients: readonly string[];
  cc: readonly string[];
  bcc: readonly string[];
  body: string;
  isHtml: boolean;
}

/** Opens the user's mail app with a message filled in; completes when the composer returns. */
export interface EmailComposer {
  compose(message: EmailMessage): Promise<void>;
}
