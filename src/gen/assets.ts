/*
 * Gives screens a nested, typed table in place of asset paths written by hand. Icons and the logo
 * are SvgGenImage handles, whose `svg` method makes the element to render, while the marker is a
 * plain path string. The handles are built once, when the module loads, and hold a path without
 * fetching anything. `as const` makes the entries readonly, and a misspelt key fails type
 * checking.
 */
import { SvgGenImage } from './svg-gen-image';

/**
 * `name` is the path below the icons folder without its extension: `flags/cz` gives
 * /assets/icons/flags/cz.svg. It must match the file exactly, as some files use hyphens and others
 * underscores. The leading slash makes the browser resolve it from the site's root, whatever the
 * page's own path.
 */
const icon = (name: string) => new SvgGenImage(`/assets/icons/${name}.svg`);

/** Every asset the app draws, by the names the screens use. */
export const Assets = {
  icons: {
    alarm: icon('alarm'),
    boostHeating: icon('boost_heating'),
    chevronDown: icon('chevron-down'),
    chevronLeft: icon('chevron-left'),
    chevronRight: icon('chevron_right'),
    chevronUp: icon('chevron-up'),
    clock: icon('clock'),
    close: icon('close'),
    dashboardTile: {
      ac: icon('dashboard_tile/ac'),
      heating: icon('dashboard_tile/heating'),
      hotWater: icon('dashboard_tile/hot_water'),
    },
    deviceSelected: icon('device_selected'),
    drawer: {
      changeDevice: icon('drawer/change_device'),
      changePassword: icon('drawer/change_password'),
      hamburger: icon('drawer/hamburger'),
      language: icon('drawer/language'),
      showAccessCode: icon('drawer/show_access_code'),
      signOut: icon('drawer/sign_out'),
    },
    edit: icon('edit'),
    error: icon('error'),
    eye: icon('eye'),
    eyeOff: icon('eye-off'),
    flags: {
      cz: icon('flags/cz'),
      de: icon('flags/de'),
      gb: icon('flags/gb'),
      pl: icon('flags/pl'),
      sk: icon('flags/sk'),
    },
    heatingCurve: icon('heating_curve'),
    info: icon('info'),
    lightning: icon('lightning'),
    list: icon('list'),
    minus: icon('minus'),
    narrowArrowRight: icon('narrow_arrow_right'),
    plus: icon('plus'),
    removableAlarm: icon('removable_alarm'),
    remove: icon('remove'),
    scheduleWorkModes: {
      comfort: icon('schedule_work_modes/comfort'),
      eco: icon('schedule_work_modes/eco'),
      off: icon('schedule_work_modes/off'),
      on: icon('schedule_work_modes/on'),
      precomfort: icon('schedule_work_modes/precomfort'),
    },
    search: icon('search'),
    settings: icon('settings'),
    thumbActive: icon('thumb-active'),
    workModes: {
      fixed: icon('work_modes/fixed'),
      off: icon('work_modes/off'),
      schedule: icon('work_modes/schedule'),
    },
    xCircle: icon('x_circle'),
  },
  images: {
    logo: new SvgGenImage('/assets/images/logo.svg'),
    /** A raster image: its path, for the map's marker. */
    marker: '/assets/images/marker.png',
  },
} as const;
