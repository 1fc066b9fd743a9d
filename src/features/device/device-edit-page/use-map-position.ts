import { useCallback, useEffect, useRef, useState } from 'react';
import type { DeviceDetails } from '../../../data/contracts/tenant-device';
import type { GeocodingService } from '../../../data/geocoding/geocoding-service';
import type { LatLng } from '../../../utils/lat-lng';
import { Logger } from '../../../utils/logger/logger';
import { lookUpAddress } from './address-lookup';
import { initialMapPosition } from './initial-map-position';

const log = Logger.get('DeviceEditPage');

/**
 * Where the editor's map stands: at the stored coordinates or where the stored address lies, then
 * wherever the address last left in the field lies. A text that is not found leaves it where it is.
 */
export function useMapPosition(
  details: DeviceDetails,
  geocoding: GeocodingService,
): { readonly position: LatLng | undefined; readonly placeAddress: (address: string) => void } {
  const [initial] = useState(() => initialMapPosition(details));
  const [position, setPosition] = useState(initial.type === 'known' ? initial.position : undefined);
  const latestLookup = useRef(0);
  const mounted = useRef(true);

  const placeAddress = useCallback(
    (address: string) => {
      // Only the latest text counts: an earlier, slower answer must not move the map back.
      const lookup = ++latestLookup.current;
      lookUpAddress(geocoding, address).then(
        ({ position: found }) => {
          if (mounted.current && lookup === latestLookup.current && found !== undefined) setPosition(found);
        },
        (error: unknown) =>
          log.info('Address lookup failed', error, error instanceof Error ? error.stack : undefined),
      );
    },
    [geocoding],
  );

  useEffect(() => {
    mounted.current = true;
    if (initial.type === 'lookUp') placeAddress(initial.address);
    return () => {
      mounted.current = false;
    };
  }, [initial, placeAddress]);

  return { position, placeAddress };
}
