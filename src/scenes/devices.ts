/** Picture sizes, in the order the screen lists them: shared by the page, its shell and the command line. */
export interface DeviceRow {
  key: string;
  label: string;
  W: number;
  H: number;
}

export const DEVICES: readonly DeviceRow[] = Object.freeze([
  { key: 'android', label: 'Android · 1080×2340', W: 1080, H: 2340 },
  { key: 'pixel', label: 'Pixel · 1080×2400', W: 1080, H: 2400 },
  { key: 'iphone', label: 'iPhone 15/16 · 1179×2556', W: 1179, H: 2556 },
  { key: 'iphonemax', label: 'iPhone Pro Max · 1290×2796', W: 1290, H: 2796 },
  { key: 'hd', label: 'Ultra · 1440×3120', W: 1440, H: 3120 },
  { key: 'tablet', label: 'Tablet · 2048×2732', W: 2048, H: 2732 },
]);

/** A key that no row has stands for the first row. */
export function deviceRow(key: string): DeviceRow {
  return DEVICES.find((d) => d.key === key) ?? DEVICES[0];
}
