import {
  LiveACWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterWorkMode,
} from '../../../data/contracts/live-enums';
import { RestEnumMap } from '../../../data/contracts/rest-enum-map';
import type { ACWorkMode, HeatingWorkMode, HotWaterWorkMode } from '../../../data/contracts/rest-enums';
import { StateError } from '../../../utils/model-errors';

/**
 * The work mode of a circuit as the app shows and sets it: off, fixed comfort, following the weekly
 * program, hot-water priority, undetermined.
 */
export type WorkMode = 'off' | 'fixed' | 'schedule' | 'priority' | 'unknown';

type RestMode = 'off' | 'comfort' | 'schedule';

const LABEL_KEYS: Readonly<Record<WorkMode, string>> = {
  off: 'Mode_Off',
  fixed: 'Mode_Fixed',
  schedule: 'Mode_Schedule',
  priority: 'Mode_AdditionalCWU',
  unknown: 'Mode_Unknown',
};

function toRest(mode: WorkMode, failure: string): RestMode {
  switch (mode) {
    case 'off':
      return 'off';
    case 'fixed':
      return 'comfort';
    case 'schedule':
      return 'schedule';
    case 'priority':
    case 'unknown':
      throw new StateError(failure);
  }
}

export const WorkMode = Object.freeze({
  /** Every member, in declaration order. */
  values: Object.freeze(['off', 'fixed', 'schedule', 'priority', 'unknown'] as const),

  /** "WorkMode." and the member's name. */
  text: (mode: WorkMode): string => `WorkMode.${mode}`,

  /** The translation key of the member's label. */
  labelKey: (mode: WorkMode): string => LABEL_KEYS[mode],

  // Live to shown.

  fromLiveHeating(mode: LiveHeatingWorkMode): WorkMode {
    switch (mode) {
      case LiveHeatingWorkMode.off:
        return 'off';
      case LiveHeatingWorkMode.comfort:
        return 'fixed';
      case LiveHeatingWorkMode.schedule:
        return 'schedule';
    }
  },

  fromLiveAC(mode: LiveACWorkMode): WorkMode {
    switch (mode) {
      case LiveACWorkMode.off:
        return 'off';
      case LiveACWorkMode.comfort:
        return 'fixed';
      case LiveACWorkMode.schedule:
        return 'schedule';
    }
  },

  fromLiveHotWater(mode: LiveHotWaterWorkMode): WorkMode {
    switch (mode) {
      case LiveHotWaterWorkMode.off:
        return 'off';
      case LiveHotWaterWorkMode.comfort:
        return 'fixed';
      case LiveHotWaterWorkMode.schedule:
        return 'schedule';
      case LiveHotWaterWorkMode.priority:
        return 'priority';
    }
  },

  // Shown to live: total, for writing a locally set mode into the live state.

  toLiveHeating(mode: WorkMode): LiveHeatingWorkMode {
    switch (mode) {
      case 'fixed':
      case 'priority':
        return LiveHeatingWorkMode.comfort;
      case 'schedule':
        return LiveHeatingWorkMode.schedule;
      case 'off':
      case 'unknown':
        return LiveHeatingWorkMode.off;
    }
  },

  toLiveAC(mode: WorkMode): LiveACWorkMode {
    switch (mode) {
      case 'fixed':
      case 'priority':
        return LiveACWorkMode.comfort;
      case 'schedule':
        return LiveACWorkMode.schedule;
      case 'off':
      case 'unknown':
        return LiveACWorkMode.off;
    }
  },

  toLiveHotWater(mode: WorkMode): LiveHotWaterWorkMode {
    switch (mode) {
      case 'fixed':
        return LiveHotWaterWorkMode.comfort;
      case 'schedule':
        return LiveHotWaterWorkMode.schedule;
      case 'priority':
        return LiveHotWaterWorkMode.priority;
      case 'off':
      case 'unknown':
        return LiveHotWaterWorkMode.off;
    }
  },

  // Shown to REST, for the work-mode commands; priority has its own command, so none yields it.

  toTarvoApiHeatingWorkMode: (mode: WorkMode): HeatingWorkMode =>
    toRest(mode, 'Cannot set heating work mode: invalid mode'),
  toTarvoApiHotWaterWorkmode: (mode: WorkMode): HotWaterWorkMode =>
    toRest(mode, 'Cannot set hot water work mode: invalid mode'),
  toTarvoApiACWorkMode: (mode: WorkMode): ACWorkMode => toRest(mode, 'Cannot set AC work mode: invalid mode'),

  // REST to shown, through the live vocabulary; fails for the fallback member.

  fromTarvoApiHeatingWorkMode: (mode: HeatingWorkMode): WorkMode =>
    WorkMode.fromLiveHeating(RestEnumMap.toHeating(mode)),
  fromTarvoApiHotWaterWorkMode: (mode: HotWaterWorkMode): WorkMode =>
    WorkMode.fromLiveHotWater(RestEnumMap.toHotWater(mode)),
  fromTarvoApiACWorkMode: (mode: ACWorkMode): WorkMode => WorkMode.fromLiveAC(RestEnumMap.toAC(mode)),
});
