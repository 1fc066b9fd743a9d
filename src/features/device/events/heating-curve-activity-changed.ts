import type { HeatingCurveEventFlags } from './heating-curve-saved';
import { UserVisibleMessage } from './user-visible-message';

interface ActivityChange extends HeatingCurveEventFlags {
  /** The curve's new state; none when switching failed. */
  readonly enabled: boolean | undefined;
  readonly isError: boolean;
}

/** A heating curve was switched on or off, or switching it failed. */
export class HeatingCurveActivityChanged extends UserVisibleMessage {
  readonly isNolvi: boolean;
  readonly isAC: boolean;
  readonly enabled: boolean | undefined;

  constructor({ isNolvi, isAC, enabled, isError }: ActivityChange) {
    super(isError);
    this.isNolvi = isNolvi;
    this.isAC = isAC;
    this.enabled = enabled;
  }
}
