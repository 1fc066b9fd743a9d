import type { LatLng } from '../../../utils/lat-lng';
import type { GeocodingService } from '../geocoding-service';

type Answer = ReadonlyArray<LatLng> | Error | Promise<ReadonlyArray<LatLng>>;

/**
 * A geocoder that knows the addresses it was given: a known address gives its positions (or fails with
 * its error), an unknown one an empty list, an empty one none. Every lookup is noted.
 */
export class FakeGeocodingService implements GeocodingService {
  readonly lookups: string[] = [];
  private readonly answers: Map<string, Answer>;

  constructor(answers: Record<string, Answer> = {}) {
    this.answers = new Map(Object.entries(answers));
  }

  /** Sets what an address gives from now on. */
  answer(address: string, answer: Answer): void {
    this.answers.set(address, answer);
  }

  async locationFromAddress(address: string): Promise<ReadonlyArray<LatLng> | undefined> {
    if (address === '') return undefined;
    this.lookups.push(address);
    const answer = this.answers.get(address) ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
