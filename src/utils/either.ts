interface EitherCases<L, R, T> {
  left: (value: L) => T;
  right: (value: R) => T;
}

/** The failure side of an `Either`. */
export class Left<L, R = never> {
  readonly type = 'left';
  constructor(readonly left: L) {}

  when<T>(cases: EitherCases<L, R, T>): T {
    return cases.left(this.left);
  }
}

/** The success side of an `Either`. */
export class Right<R, L = never> {
  readonly type = 'right';
  constructor(readonly right: R) {}

  when<T>(cases: EitherCases<L, R, T>): T {
    return cases.right(this.right);
  }
}

/** The result of an operation that fails with a typed error (left) or succeeds (right). */
export type Either<L, R> = Left<L, R> | Right<R, L>;

export const Either = {
  left<L, R = never>(value: L): Either<L, R> {
    return new Left<L, R>(value);
  },

  right<R, L = never>(value: R): Either<L, R> {
    return new Right<R, L>(value);
  },
};
