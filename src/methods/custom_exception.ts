/** The error the state holders' fetch helpers raise; its text form is the message alone. */
export class CustomException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text form of any failure: an error's message, or the value written as text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** What a data holder publishes when a fetch fails. */
export function holderErrorText(error: unknown): string {
  return `An error occurred: ${errorText(error)}`;
}
