/*
 * Checks the parameter and diagnostic lists of simulated devices, and how saves and simulation
 * changes show up in them. Requests go through small helpers that default to device 17, and the
 * answers are searched by item id or by label. Some cases also reach into the simulation behind
 * the server to advance it or compare values. Expected numbers rely on seeded values, so a case
 * must not inherit what an earlier one saved.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test-support/use-test-server';

interface Item {
  id: number | null;
  itemKind: string;
  label: string;
  enumItems: { val: number; label: string }[];
  dataItemValue: number | null;
  minValue: number | null;
  maxValue: number | null;
}
interface Group {
  name: string | null;
  items: Item[];
}

const server = useTestServer({ signIn: true });

const KITCHEN = 17;
const VILLA = 60;

const post = (path: string, json: unknown) => server.request('POST', path, { token: server.token, json });
const groups = async (path: string) =>
  (await server.request('GET', path, { token: server.token })).json as Group[];
const params = (deviceId = KITCHEN) => groups(`/device/get-params/${deviceId}`);
const diagnostics = (deviceId = KITCHEN) => groups(`/device/get-diagnostic/${deviceId}`);
/**
 * Sends all pairs in a single request, which is what lets the rejection cases show that a bad
 * entry also holds back a good one.
 */
const edit = (...edits: [id: number, value: number][]) =>
  post(
    '/device/edit-params',
    edits.map(([id, dataItemValue]) => ({ id, deviceId: KITCHEN, dataItemValue })),
  );

/**
 * Undefined means that no item has this id, while null means that the item exists without a value.
 */
function valueOf(list: Group[], id: number): number | null | undefined {
  return list.flatMap((g) => g.items).find((i) => i.id === id)?.dataItemValue;
}

/**
 * Takes the first item with this label and throws if there is none, so a wrong label is named in
 * the failure. Labels depend on the user's language; the callers here use the English ones.
 */
function itemNamed(list: Group[], label: string): Item {
  const found = list.flatMap((g) => g.items).find((i) => i.label === label);
  if (!found) throw new Error(`No item ${label}`);
  return found;
}

/** What the app can show of an item: an id, a known editable kind, a value for numbers, options for lists. */
const showable = (i: Item) =>
  i.id !== null &&
  (i.itemKind === 'Boolean' ||
    (i.itemKind === 'Enum' && i.enumItems.length > 0) ||
    (i.itemKind.startsWith('Numeric') && i.dataItemValue !== null));

describe('parameter sets', () => {
  it('the large device has over a hundred parameters in named sections, of every kind and bound form', async () => {
    const list = await params(VILLA);
    const shown = list.flatMap((g) => g.items).filter(showable);
    expect(shown.length).toBeGreaterThan(100);
    // A section counts if it has a name and at least one item the app can show.
    expect(list.filter((g) => g.items.some(showable) && g.name).length).toBeGreaterThan(5);
    expect(new Set(shown.map((i) => i.itemKind))).toEqual(
      new Set(['NumericInt', 'NumericDouble', 'Boolean', 'Enum']),
    );
    const numbers = shown.filter((i) => i.itemKind.startsWith('Numeric'));
    // Sorts numeric items by which bounds they carry: a minimum of 5 without a maximum gives
    // true/false. The pair 0 and 0 has to be tested first, or it would be counted as true/true.
    const bounds = new Set(
      numbers.map((i) =>
        i.minValue === 0 && i.maxValue === 0
          ? 'unrestricted'
          : `${i.minValue !== null}/${i.maxValue !== null}`,
      ),
    );
    // Set equality demands that all five forms occur and that no other does.
    expect(bounds).toEqual(new Set(['true/true', 'true/false', 'false/true', 'false/false', 'unrestricted']));
    // A list whose value is none of its options.
    expect(
      shown.some((i) => i.itemKind === 'Enum' && !i.enumItems.some((o) => o.val === i.dataItemValue)),
    ).toBe(true);
  });

  it('every device also sends items the app leaves out: texts, unknown kinds, no id, no options, no value', async () => {
    const items = (await params()).flatMap((g) => g.items);
    expect(items.some((i) => i.itemKind === 'String')).toBe(true);
    expect(items.some((i) => i.itemKind === 'Unknown')).toBe(true);
    expect(items.some((i) => i.id === null)).toBe(true);
    expect(items.some((i) => i.itemKind === 'Enum' && i.enumItems.length === 0)).toBe(true);
    expect(
      items.some((i) => i.itemKind.startsWith('Numeric') && i.id !== null && i.dataItemValue === null),
    ).toBe(true);
  });
});

describe('saving parameters', () => {
  it('a save changes what the next load and the diagnostics return', async () => {
    // Read ahead of the save, because the last check compares the supply temperature with this
    // value.
    const before = itemNamed(await diagnostics(), 'Supply temperature').dataItemValue!;
    expect((await edit([102, 65], [105, 0], [106, 3], [111, 2.5])).status).toBe(204);

    const list = await params();
    expect([102, 105, 106, 111].map((id) => valueOf(list, id))).toEqual([65, 0, 3, 2.5]);
    const diag = await diagnostics();
    const inForce = diag.find((g) => g.name === 'Settings in force')!.items.map((i) => i.dataItemValue);
    // The first three are the values just saved for 106, 105 and 102, in the order the section
    // lists them. The final 2 is not among the values sent.
    expect(inForce).toEqual([3, 0, 65, 2]);
    // A steeper curve asks for a hotter supply.
    expect(itemNamed(diag, 'Supply temperature').dataItemValue).toBeGreaterThan(before);
  });

  // The stored limits are 25 for id 108 and 55 for id 102. Raising 108 to 55 makes them equal,
  // which is refused as well; lowering 102 to 24 puts it below 25.
  it.each([
    ['a minimum raised to the maximum', [[108, 55]]],
    ['a maximum lowered below the minimum', [[102, 24]]],
  ] as [string, [number, number][]][])(
    'is rejected with a field error for %s, nothing stored',
    async (_case, edits) => {
      // The change of 101 to 3 is acceptable by itself and comes first, so it would show up if
      // entries were stored one by one.
      const answer = await edit([101, 3], ...edits);
      expect(answer.status).toBe(400);
      // The error is filed under 108 in both rows, even when 102 is the parameter that was edited.
      expect(answer.json).toMatchObject({
        errors: { '108': ['The minimum supply temperature must be below the maximum'] },
      });
      const list = await params();
      // Reading 55 for 102 here, after an earlier case saved 65, needs a server that starts afresh
      // for this case.
      expect([101, 102, 108].map((id) => valueOf(list, id))).toEqual([2, 55, 25]);
    },
  );
});

describe('diagnostics follow the simulated device', () => {
  it('a circuit switched off stops its pump and its supply', async () => {
    const before = await diagnostics();
    expect(itemNamed(before, 'Circuit 1 pump').dataItemValue).toBe(1);
    expect(
      (await post('/device/set-heating-workmode', { deviceId: KITCHEN, workMode: 'Off', circulation: 'CO1' }))
        .status,
    ).toBe(204);
    const after = await diagnostics();
    expect(itemNamed(after, 'Circuit 1 pump').dataItemValue).toBe(0);
    expect(itemNamed(after, 'Circuit 1 mode').dataItemValue).toBe(0);
    // The expected value comes straight from the simulation object, so the diagnostics must mirror
    // the first circuit's current temperature.
    expect(itemNamed(after, 'Supply temperature').dataItemValue).toBe(
      server.app.simulation.deviceById(KITCHEN)!.heating[0].tempCurrent,
    );
  });

  it('the run time grows while the compressor runs, and a device with alarms reports an error code', async () => {
    const sim = server.app.simulation;
    const hours = async () => itemNamed(await diagnostics(), 'Compressor run time').dataItemValue;
    const first = await hours();
    sim.tick();
    // One manual tick must add exactly 1 to the run time, so nothing else may advance the
    // simulation between the two reads.
    expect(await hours()).toBe(first! + 1);
    expect(itemNamed(await diagnostics(), 'Error code').dataItemValue).toBe(4);
    expect(itemNamed(await diagnostics(42), 'Error code').dataItemValue).toBe(1);
  });

  it('labels follow the language of the user', async () => {
    // The same token is used before and after, so the new language must take effect without
    // signing in again.
    await server.request('POST', '/account/set-lang/pl', { token: server.token });
    expect((await diagnostics()).map((g) => g.name)).toContain('Temperatury');
    expect((await params()).map((g) => g.name)).toContain('Obieg grzewczy 2');
  });
});
