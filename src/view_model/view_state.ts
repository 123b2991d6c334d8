/** What a page built on a view model shows. Index order: idle, busy, empty, error. */
export const ViewState = {
  idle: 'idle',
  busy: 'busy',
  empty: 'empty',
  error: 'error',
} as const;
export type ViewState = (typeof ViewState)[keyof typeof ViewState];

export const viewStateText = (state: ViewState): string => `ViewState.${state}`;

export const ErrorType = { defaultError: 'defaultError' } as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

/**
 * A failure of the HTTP client's transport that carries the error underneath; the view models record the
 * inner error, which says more than the wrapper.
 */
export class TransportException extends Error {
  constructor(readonly error: unknown) {
    super(`TransportException: ${String(error)}`);
    this.name = 'TransportException';
  }
}

/** The error record of a view model. */
export class ViewStateError {
  readonly errorType: ErrorType;
  readonly message: string;
  readonly errorMessage: string;

  constructor(errorType: ErrorType, message: string) {
    this.errorType = errorType;
    this.message = message;
    this.errorMessage = message;
  }

  toString(): string {
    return `ViewStateError{errorType: ErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
