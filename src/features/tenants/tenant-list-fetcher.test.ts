/*
 * Checks how the fetcher joins the tenant answer with the ids of tenants owning favourites, and
 * that an unusable answer makes it fail. Both sources are small fakes, and the favourites one
 * counts its reads.
 */
import { describe, expect, it } from 'vitest';
import type { TenantListItem } from '../../data/contracts/tenant-device';
import { RestResponse } from '../../data/rest-response';
import { TenantListFetcher } from './tenant-list-fetcher';

/**
 * The ids run 5, then 3, so sorting by id would break the expected order.
 */
const tenants: TenantListItem[] = [
  { id: 5, label: 'Blue Estates' },
  { id: 3, label: 'Green Homes' },
];

function fetcherAnswering(answer: RestResponse<ReadonlyArray<TenantListItem>>) {
  let favouriteReads = 0;
  const fetcher = new TenantListFetcher(
    { getTenants: async () => answer },
    {
      getIdsOfTenantsWithFavorites: async () => {
        favouriteReads += 1;
        return new Set([3]);
      },
    },
  );
  // The count is returned as a function, because a plain number would stay at the 0 it had here.
  return { fetcher, favouriteReads: () => favouriteReads };
}

describe('TenantListFetcher', () => {
  it('keeps the server order and marks the tenants owning a favourite', async () => {
    const { fetcher } = fetcherAnswering(new RestResponse(200, new Headers(), '', tenants, undefined));

    await expect(fetcher.fetch()).resolves.toEqual([
      { hasFavorites: false, tenantListItem: tenants[0] },
      { hasFavorites: true, tenantListItem: tenants[1] },
    ]);
  });

  // The second row has status 200, so a check of the status alone would let it through.
  it.each([
    [
      'a failed answer',
      new RestResponse<ReadonlyArray<TenantListItem>>(503, new Headers(), '', undefined, ''),
    ],
    [
      'an empty body',
      new RestResponse<ReadonlyArray<TenantListItem>>(200, new Headers(), '', undefined, undefined),
    ],
  ])('fails on %s after reading the favourites', async (_case, answer) => {
    const { fetcher, favouriteReads } = fetcherAnswering(answer);

    await expect(fetcher.fetch()).rejects.toThrow('Could not fetch tenant list');
    // Pins the order of steps: the favourites are read before the answer is judged.
    expect(favouriteReads()).toBe(1);
  });
});
