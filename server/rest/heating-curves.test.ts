/*
 * Checks over HTTP how compensation curves are read and saved: one curve in a special seeded
 * state, and NOLVI saves in which one limit is null. Each save case reads the settings, posts a
 * changed copy and reads again.
 */
import { describe, expect, it } from 'vitest';
import { UNDEFINED_CURVE } from '../sim/curves';
import { useTestServer } from '../test-support/use-test-server';

const server = useTestServer({ signIn: true });

const post = (path: string, json: unknown) => server.request('POST', path, { token: server.token, json });
const get = (path: string) => server.request('GET', path, { token: server.token });

const nolviOf = (deviceId: number, type: string) =>
  get(`/device/get-nolvi-compensation-details/${deviceId}?compensationType=${type}`);

describe('heating curves of the simulated devices', () => {
  it('holds one PAVEK circuit whose curve the controller has not been given', async () => {
    const { deviceId, compensationType } = UNDEFINED_CURVE;
    const answer = await get(
      `/device/get-pavek-compensation-details/${deviceId}?compensationType=${compensationType}`,
    );
    expect(answer.status).toBe(200);
    // Other fields of the answer are ignored here; the point is four equal t_ext entries on an
    // enabled circuit.
    expect(answer.json).toMatchObject({ t_ext: [5, 5, 5, 5], isEnabled: true });
  });

  // Each row gives the limits sent, then the limits expected back: for CO a null minimum returns
  // as 20 beside the new maximum of 50.
  it.each([
    ['heating', 'CO', { minSetPoint: null, maxSetPoint: 50 }, { minSetPoint: 20, maxSetPoint: 50 }],
    ['cooling', 'AC', { minSetPoint: 12, maxSetPoint: null }, { minSetPoint: 12, maxSetPoint: 25 }],
  ])(
    'a NOLVI %s save keeps a limit sent as null and the next read shows the rest',
    async (_kind, type, limits, stored) => {
      const deviceId = 23;
      const before = (await nolviOf(deviceId, type)).json as Record<string, unknown>;
      const answer = await post('/device/edit-nolvi-compensation', {
        deviceId,
        compensationType: type,
        settings: { ...before, slope: 2, shift: 1, isEnabled: false, ...limits },
      });
      expect(answer.status).toBe(204);
      // Exact equality over the earlier answer also catches a save that alters a field it was not
      // meant to touch.
      expect((await nolviOf(deviceId, type)).json).toEqual({
        ...before,
        slope: 2,
        shift: 1,
        isEnabled: false,
        ...stored,
      });
    },
  );
});
