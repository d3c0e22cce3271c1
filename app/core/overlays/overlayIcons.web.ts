// Written by scripts/draw-icons.mjs from the same drawings as the PNGs: do not edit.
import type { OverlayIcons } from './overlayIcons.types';

/** The overlays' pictograms inside the web script, so that they show without the service. */
export const overlayIcons = {
  toastSuccess: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Cpath%20transform%3D%22translate(0%200)%20scale(1)%22%20d%3D%22M12%202C6.5%202%202%206.5%202%2012S6.5%2022%2012%2022%2022%2017.5%2022%2012%2017.5%202%2012%202M12%2020C7.59%2020%204%2016.41%204%2012S7.59%204%2012%204%2020%207.59%2020%2012%2016.41%2020%2012%2020M16.59%207.58L10%2014.17L7.41%2011.59L6%2013L10%2017L18%209L16.59%207.58Z%22%20fill%3D%22%23ffffff%22%2F%3E%3C%2Fsvg%3E',
  },
  toastError: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Cpath%20transform%3D%22translate(0%200)%20scale(1)%22%20d%3D%22M12%2C2L1%2C21H23M12%2C6L19.53%2C19H4.47M11%2C10V14H13V10M11%2C16V18H13V16%22%20fill%3D%22%23ffffff%22%2F%3E%3C%2Fsvg%3E',
  },
  close: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Cpath%20transform%3D%22translate(0%200)%20scale(1)%22%20d%3D%22M19%2C6.41L17.59%2C5L12%2C10.59L6.41%2C5L5%2C6.41L10.59%2C12L5%2C17.59L6.41%2C19L12%2C13.41L17.59%2C19L19%2C17.59L13.41%2C12L19%2C6.41Z%22%20fill%3D%22%231e272e%22%2F%3E%3C%2Fsvg%3E',
  },
  arrowRight: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Cpath%20transform%3D%22translate(0%200)%20scale(1)%22%20d%3D%22M4%2C11V13H16L10.5%2C18.5L11.92%2C19.92L19.84%2C12L11.92%2C4.08L10.5%2C5.5L16%2C11H4Z%22%20fill%3D%22%231e272e%22%2F%3E%3C%2Fsvg%3E',
  },
  download: {
    uri: 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20width%3D%2224%22%20height%3D%2224%22%20viewBox%3D%220%200%2024%2024%22%3E%3Cpath%20transform%3D%22translate(0%200)%20scale(1)%22%20d%3D%22M5%2C20H19V18H5M19%2C9H15V3H9V9H5L12%2C16L19%2C9Z%22%20fill%3D%22%23ffffff%22%2F%3E%3C%2Fsvg%3E',
  },
} satisfies OverlayIcons;
