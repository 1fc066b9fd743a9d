import { expect, test } from '@playwright/test';
import { Dashboard } from './support/app';
import { Sim } from './support/sim';

const VILLA = 60;
const BURST = 600;

test.beforeEach(async ({ request }) => {
  await new Sim(request).reset();
});

test('a burst of hundreds of live states leaves the dashboard without errors, showing the newest', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The newest receive time the hub sent for the device, read from the frames as they arrive.
  let newest = 0;
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      for (const record of String(payload).split('\u001e')) {
        if (!record.includes('"DeviceStateChanged"')) continue;
        const [state] = (JSON.parse(record) as { arguments: { DeviceId: number; ReceivedTimeUtc: string }[] })
          .arguments;
        if (state?.DeviceId === VILLA) newest = Math.max(newest, Date.parse(state.ReceivedTimeUtc));
      }
    }),
  );
  const sim = new Sim(request);
  const dashboard = await Dashboard.open(page, 'Blue Estates', 'Villa');

  await Promise.all(Array.from({ length: BURST }, () => sim.push(VILLA)));

  // Frames may still be arriving when the pushes have been answered: compare with the newest so far.
  await expect
    .poll(async () => {
      const shown = await dashboard.receivedTime();
      const sent = new Date(newest).toISOString();
      return shown === sent ? 'the newest' : `${shown} while ${sent} was sent`;
    })
    .toBe('the newest');
  await expect(dashboard.circuit(5)).toBeVisible();
  expect(errors).toEqual([]);
  // Still live after the burst.
  await dashboard.expectNewReport(sim, VILLA, await dashboard.receivedTime());
  expect(errors).toEqual([]);
});
