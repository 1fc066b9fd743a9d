import { UserVisibleMessage } from './user-visible-message';

export interface HeatingCurveEventFlags {
  /** From the NOLVI curve editor; false for the PAVEK one. */
  readonly isNolvi: boolean;
  /** The curve belongs to the air-conditioning circuit. */
  readonly isAC: boolean;
}

/** A heating curve was saved. */
export class HeatingCurveSaved extends UserVisibleMessage {
  readonly isNolvi: boolean;
  readonly isAC: boolean;

  constructor({ isNolvi, isAC }: HeatingCurveEventFlags) {
    super(false);
    this.isNolvi = isNolvi;
    this.isAC = isAC;
  }
}
