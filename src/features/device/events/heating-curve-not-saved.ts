/*
 * Carries the curve's two flags together with a fixed error state, from which toastText picks the
 * failure text or none.
 */
import type { HeatingCurveEventFlags } from './heating-curve-saved';
import { UserVisibleMessage } from './user-visible-message';

/** Saving a heating curve failed. */
export class HeatingCurveNotSaved extends UserVisibleMessage {
  readonly isNolvi: boolean;
  readonly isAC: boolean;

  constructor({ isNolvi, isAC }: HeatingCurveEventFlags) {
    super(true);
    this.isNolvi = isNolvi;
    this.isAC = isAC;
  }
}
