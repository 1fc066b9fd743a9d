/** Field errors of a refused request, by the back end's field names ("Email", "Temps.Comfort", "101"). */
export type FieldErrors = Record<string, string[]>;

/** A request the simulation refuses; answered 400 with the problem body. */
export class ValidationFailure extends Error {
  constructor(
    readonly errors: FieldErrors,
    readonly title = 'One or more validation errors occurred.',
  ) {
    super(title);
    this.name = 'ValidationFailure';
  }

  static field(field: string, message: string): ValidationFailure {
    return new ValidationFailure({ [field]: [message] });
  }
}

/** Unknown ids and other users' devices look the same: not found. */
export class NotFound extends Error {
  constructor(message = 'Not Found') {
    super(message);
    this.name = 'NotFound';
  }
}

/** Refused credentials or tokens; answered 401 with a title only. */
export class Unauthorized extends Error {
  constructor(
    message = 'Unauthorized',
    readonly errors?: FieldErrors,
  ) {
    super(message);
    this.name = 'Unauthorized';
  }
}

/** Collects field errors and throws them together. */
export class FieldErrorCollector {
  private readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  get empty(): boolean {
    return Object.keys(this.errors).length === 0;
  }

  throwIfAny(): void {
    if (!this.empty) throw new ValidationFailure(this.errors);
  }
}

/**
 * A wrong password or reset code. Answered like the refusal it carries; the REST layer counts it against
 * the attempt limits of the account and the caller's address.
 */
export class RefusedGuess extends Error {
  constructor(readonly refusal: ValidationFailure | Unauthorized) {
    super(refusal.message);
    this.name = 'RefusedGuess';
  }
}
