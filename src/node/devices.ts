/** Phone sizes by key, in the order the screen lists them. */
export const DEVICES: Readonly<Record<string, { label: string; W: number; H: number }>> = Object.freeze({
  android: { label: 'Android · 1080×2340', W: 1080, H: 2340 },
  pixel: { label: 'Pixel · 1080×2400', W: 1080, H: 2400 },
  iphone: { label: 'iPhone 15/16 · 1179×2556', W: 1179, H: 2556 },
  iphonemax: { label: 'iPhone Pro Max · 1290×2796', W: 1290, H: 2796 },
  hd: { label: 'Ultra · 1440×3120', W: 1440, H: 3120 },
});
