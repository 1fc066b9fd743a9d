import type { SimDevice } from './model';

/** A PAVEK device whose fourth heating circuit the controller never got a curve for. */
export const UNDEFINED_CURVE = { deviceId: 52, compensationType: 'CO_4' } as const;

/**
 * Curves that differ from each circuit's default: the controller marks a curve it has not been given
 * by four equal outside temperatures.
 */
export function seedCurves(devices: SimDevice[]): SimDevice[] {
  const device = devices.find((d) => d.id === UNDEFINED_CURVE.deviceId);
  const circuit = device?.heating.find((c) => c.compensationType === UNDEFINED_CURVE.compensationType);
  if (circuit) circuit.pavek = { isEnabled: true, t_ext: [5, 5, 5, 5], t_cor: [0, 0, 0], t_base: 30 };
  return devices;
}
