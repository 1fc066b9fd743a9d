/*
 * Checks how the event log of device 17 is cut into pages and continued. A first query gives a
 * page and a token, and the token goes back with the next query until it comes as null. Events are
 * told apart by their dates alone, so the checks for duplicates and order rely on no two events
 * sharing one.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_EVENT_COUNT } from '../sim/seed';
import { useTestServer } from '../test-support/use-test-server';

// Seeded again before each test: some add events, and the counts below are of the seeded log.
const server = useTestServer({ signIn: true });

interface Page {
  items: { eventDate: string; label: string; userLabel: string; eventCode: string; eventSource: string }[];
  contToken: string | null;
}

/**
 * Asserts the 200 here, so refused queries need a direct request, as in the last test.
 */
const page = async (query: string) => {
  const answer = await server.request('GET', `/device/get-events/17?${query}`, { token: server.token });
  expect(answer.status).toBe(200);
  return answer.json as Page;
};

describe('event log pages', () => {
  it('follows the continuation tokens through every event once, newest first, ending without a token', async () => {
    const sizes: number[] = [];
    const dates: string[] = [];
    let next: Page = await page('count=20');
    for (;;) {
      sizes.push(next.items.length);
      dates.push(...next.items.map((e) => e.eventDate));
      if (!next.contToken) break;
      next = await page(`count=20&contToken=${encodeURIComponent(next.contToken)}`);
    }
    // Holds for a seed of 41 to 60 events; 47 would give pages of 20, 20 and 7.
    expect(sizes).toEqual([20, 20, SEEDED_EVENT_COUNT - 40]);
    expect(next.contToken).toBeNull();
    expect(new Set(dates).size).toBe(SEEDED_EVENT_COUNT);
    // Sorted on a copy, because sort works in place and would otherwise change the very list being
    // compared.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('gives every event a date and a user label', async () => {
    // 100 is the largest count accepted, enough to fetch the whole seeded log at once.
    const { items } = await page('count=100');
    expect(items).toHaveLength(SEEDED_EVENT_COUNT);
    for (const item of items) {
      expect(Number.isNaN(Date.parse(item.eventDate))).toBe(false);
      expect(typeof item.userLabel).toBe('string');
    }
  });

  it('puts a new event first', async () => {
    await server.request('POST', '/device/enable-turbo/17', { token: server.token });
    const { items } = await page('count=1');
    expect(items[0]).toMatchObject({ label: 'Turbo enabled', eventCode: 'TURBO', eventSource: 'App' });
  });

  it('continues after the last event shown even when new events came in between', async () => {
    const first = await page('count=20');
    const edit = {
      deviceId: 17,
      name: 'Kitchen',
      address: 'Rynek 1, Wrocław',
      locationLat: 51.1,
      locationLong: 17,
    };
    expect((await server.request('POST', '/device/edit', { token: server.token, json: edit })).status).toBe(
      204,
    );
    // Proves that the edit really added an event before the old token is used.
    expect((await page('count=1')).items[0]!.eventCode).toBe('DEVICE_EDIT');
    const second = await page(`count=20&contToken=${encodeURIComponent(first.contToken!)}`);
    const shown = [...first.items, ...second.items].map((e) => e.eventDate);
    // Counting by position would fail here: one new event shifts the log by one, the twentieth
    // event would be shown twice, and only 39 dates would differ.
    expect(new Set(shown).size).toBe(40);
    expect(second.items[0]!.eventDate < first.items.at(-1)!.eventDate).toBe(true);
  });

  // Covers both sides of the range 1 to 100, and a count given twice, which is refused instead of
  // one being picked.
  it.each([
    ['count=0', 'Count'],
    ['count=101', 'Count'],
    ['count=abc', 'Count'],
    ['count=20&contToken=forged', 'ContToken'],
    ['count=20&count=30', 'Count'],
  ])('refuses %s with a field error', async (query, field) => {
    const answer = await server.request('GET', `/device/get-events/17?${query}`, { token: server.token });
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ errors: { [field]: [expect.any(String)] } });
  });
});
