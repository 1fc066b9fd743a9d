import type {
  CompensationDetails,
  NOLVICompensationDetails,
} from '../../../../data/contracts/heating-curves';
import { RestResponse } from '../../../../data/rest-response';

/** A REST answer as the client gives it: a failed one carries no body. */
export function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'refused');
}

/** The PAVEK curve of the examples: 40, 35, 32 and 30 °C at -20 to 10 °C. */
export const pavekCurve = (overrides: Partial<CompensationDetails> = {}): CompensationDetails => ({
  isEnabled: true,
  t_ext: [-20, -10, 0, 10],
  t_cor: [5, 3, 2],
  t_base: 30,
  ...overrides,
});

/** A NOLVI heating curve of slope 1.5 from 20 °C, at most 55 °C. */
export const nolviCurve = (overrides: Partial<NOLVICompensationDetails> = {}): NOLVICompensationDetails => ({
  isEnabled: true,
  slope: 1.5,
  shift: 0,
  setPointBeforeComp: 20,
  minSetPoint: 20,
  maxSetPoint: 55,
  ...overrides,
});
