/*
 * Models a page that edits target temperatures as loading, failed or fetched. Once fetched, the
 * stored values and the draft travel side by side with the save progress, so a reader can compare
 * the two to find unsaved edits.
 */
import type { SaveState } from '../../../utils/save-state';
import type { TemperaturesInfo } from './temperatures-info';

export type TargetTemperaturesState =
  | { readonly type: 'loading' }
  | { readonly type: 'error' }
  | {
      readonly type: 'fetched';
      /** As stored on the device: last loaded or last saved. */
      readonly temperaturesInfo: TemperaturesInfo;
      /** Being edited. */
      readonly temperaturesInfoDraft: TemperaturesInfo;
      readonly saveState: SaveState;
    };

export type TargetTemperaturesStateFetched = Extract<TargetTemperaturesState, { type: 'fetched' }>;

export const TargetTemperaturesState = {
  loading: (): TargetTemperaturesState => ({ type: 'loading' }),
  error: (): TargetTemperaturesState => ({ type: 'error' }),
  // Typed as the fetched member, so a caller can read the draft without checking the type first.
  fetched: (
    temperaturesInfo: TemperaturesInfo,
    temperaturesInfoDraft: TemperaturesInfo,
    saveState: SaveState,
  ): TargetTemperaturesStateFetched => ({
    type: 'fetched',
    temperaturesInfo,
    temperaturesInfoDraft,
    saveState,
  }),
};
