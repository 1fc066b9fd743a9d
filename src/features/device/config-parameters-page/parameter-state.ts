import type { SaveState } from '../../../utils/save-state';
import { NumericParameter, sameSections, type ConfigParameterSection } from '../parameters/parameter';

export class ParameterLoading {
  readonly type = 'loading';

  equals(other: unknown): boolean {
    return other instanceof ParameterLoading;
  }
}

export class ParameterError {
  readonly type = 'error';

  constructor(
    /** Always empty. */
    readonly message: string,
    /** The load failed because there was no connection. */
    readonly network: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ParameterError && other.message === this.message && other.network === this.network
    );
  }
}

export class ParameterFetched {
  readonly type = 'fetched';

  constructor(
    readonly parameters: ReadonlyArray<ConfigParameterSection>,
    /** Parameters edited here and not saved yet. */
    readonly unsavedIds: ReadonlySet<number>,
    readonly saveState: SaveState,
    /** From a cancel until its reload has arrived. */
    readonly cancelling: boolean,
  ) {}

  /**
   * `??` falls back only for a field left out, so `false` and an empty set do replace the old
   * value: a finished save passes `unsavedIds: new Set()` to clear the edits. A load that keeps
   * edits passes `parameters` alone, which leaves the save state and the cancel flag as they were.
   */
  copyWith(
    changes: Partial<Pick<ParameterFetched, 'parameters' | 'unsavedIds' | 'saveState' | 'cancelling'>>,
  ): ParameterFetched {
    return new ParameterFetched(
      changes.parameters ?? this.parameters,
      changes.unsavedIds ?? this.unsavedIds,
      changes.saveState ?? this.saveState,
      changes.cancelling ?? this.cancelling,
    );
  }

  /** The first unsaved number out of its range, over all sections in order: it holds every save back. */
  get refused(): NumericParameter | undefined {
    for (const section of this.parameters) {
      for (const p of section.items) {
        if (p instanceof NumericParameter && this.unsavedIds.has(p.id) && !p.accepts(p.value)) return p;
      }
    }
    return undefined;
  }

  /** The first parameter with this id, over all sections in order. */
  find(id: number): ConfigParameterSection['items'][number] | undefined {
    for (const section of this.parameters) {
      const found = section.items.find((p) => p.id === id);
      if (found) return found;
    }
    return undefined;
  }

  /**
   * The sizes must match first, because `every` looks one way only: {1} against {1, 2} would pass
   * it.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ParameterFetched &&
      other.saveState === this.saveState &&
      other.cancelling === this.cancelling &&
      other.unsavedIds.size === this.unsavedIds.size &&
      [...this.unsavedIds].every((id) => other.unsavedIds.has(id)) &&
      sameSections(this.parameters, other.parameters)
    );
  }
}

/** The configuration parameters of one device, as loaded and edited. */
export type ParameterState = ParameterLoading | ParameterError | ParameterFetched;

export const ParameterState = {
  loading: (): ParameterState => new ParameterLoading(),
  error: (network: boolean): ParameterState => new ParameterError('', network),
  // Given sections alone, this yields a state without local edits, which a forced load relies on.
  fetched: (
    parameters: ReadonlyArray<ConfigParameterSection>,
    unsavedIds: ReadonlySet<number> = new Set(),
    saveState: SaveState = 'unchanged',
    cancelling = false,
  ): ParameterFetched => new ParameterFetched(parameters, unsavedIds, saveState, cancelling),
};
