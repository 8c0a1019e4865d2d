/**
 * The palette table. src/data holds the constant tables (palettes, genres, films, cues, the
 * plan library, the starter catalog) and no logic; only the engine's types sit below it.
 */
import type { Palette } from '../engine/types';

/** The fourteen palettes, in display order. Never changed at run time: renders copy them. */
export const PAL: Readonly<Record<string, Readonly<Palette>>> = Object.freeze({
  midnightGold: { name: 'Midnight gold', sky: ['#081228', '#1b2f55', '#41557f'], ink: '#05080f', deep: '#121e38', mid: '#283c63', light: '#5a76a3', pale: '#dbe3ee', glow: '#ffc93c', glow2: '#ff9a1f', accent: '#7fd1c7', star: '#f4f1e6' },
  cobalt: { name: 'Cobalt engraving', sky: ['#0a1c48', '#1b4689', '#5a8bcb'], ink: '#050f28', deep: '#0e2858', mid: '#225197', light: '#5d92d2', pale: '#dce9f8', glow: '#ffd34d', glow2: '#ffad42', accent: '#a8d8ff', star: '#f8f6e8' },
  tealEmber: { name: 'Teal & ember', sky: ['#04070a', '#0d2a30', '#31605c'], ink: '#03070a', deep: '#0b2329', mid: '#1f4a4f', light: '#5b8c86', pale: '#cfe0d4', glow: '#f6c453', glow2: '#e8762b', accent: '#8fd3c8', star: '#f3ecd2' },
  duskLaunch: { name: 'Dusk launch', sky: ['#060c20', '#1a2a53', '#4c699b'], ink: '#040714', deep: '#15234a', mid: '#334f7e', light: '#7d9bc8', pale: '#e4ebf5', glow: '#ffd89a', glow2: '#ff8a5c', accent: '#9ec5ff', star: '#ffffff' },
  cosmicMarble: { name: 'Cosmic marble', sky: ['#020507', '#08171b', '#102529'], ink: '#020406', deep: '#0d2226', mid: '#1d4548', light: '#3f8a8c', pale: '#ecdcbc', glow: '#f2b544', glow2: '#d5502e', accent: '#2f8fa3', star: '#f5efe0' },
  marsRust: { name: 'Mars rust', sky: ['#120707', '#3b1410', '#8f4224'], ink: '#0a0404', deep: '#2d0f0c', mid: '#6b2a1a', light: '#b8582f', pale: '#f1d6b8', glow: '#ffb35c', glow2: '#e0562a', accent: '#6fb7b4', star: '#fde9cf' },
  duneAmber: { name: 'Dune amber', sky: ['#0d0a22', '#3a2a55', '#c47c4a'], ink: '#0a0614', deep: '#2a1c3d', mid: '#5d3d5e', light: '#b0735a', pale: '#f6dcb4', glow: '#ffcf7a', glow2: '#f08a3c', accent: '#8fb8d6', star: '#fff4de' },
  rainNoir: { name: 'Rain noir', sky: ['#05070d', '#131b30', '#4a2e3c'], ink: '#020306', deep: '#0e1424', mid: '#24304d', light: '#4d6a8f', pale: '#cbd6e6', glow: '#ff9e3d', glow2: '#ff5e3a', accent: '#36e0e0', star: '#dfe8ff' },
  emeraldMyth: { name: 'Emerald myth', sky: ['#03100e', '#0c2e2a', '#245a4c'], ink: '#020807', deep: '#0a2622', mid: '#1b4a40', light: '#4f8f76', pale: '#dfeedd', glow: '#f5d37a', glow2: '#e89a3c', accent: '#62f0d0', star: '#f4f6e8' },
  bloodMoon: { name: 'Blood moon', sky: ['#050304', '#1c0a0e', '#4a1418'], ink: '#020102', deep: '#170709', mid: '#3d1216', light: '#7a2a2a', pale: '#e8d8cc', glow: '#ff5a3c', glow2: '#c41e1e', accent: '#a9b8c4', star: '#f5e9e0' },
  arctic: { name: 'Arctic night', sky: ['#050e1b', '#163757', '#5f93ba'], ink: '#030912', deep: '#0e2741', mid: '#2b5a82', light: '#86b6da', pale: '#eef6fc', glow: '#ffe6a8', glow2: '#ffb870', accent: '#6ef0c0', star: '#ffffff' },
  roseDusk: { name: 'Rose dusk', sky: ['#110a24', '#3a205e', '#b4588a'], ink: '#0a0516', deep: '#24163f', mid: '#4a2f6e', light: '#8a5fa8', pale: '#f4dff0', glow: '#ffd27a', glow2: '#ff8a8a', accent: '#8fd0ff', star: '#fff6ea' },
  savanna: { name: 'Savanna fire', sky: ['#1c0a10', '#7a2e1e', '#f08a3a'], ink: '#120508', deep: '#3a1410', mid: '#7a3a1e', light: '#c8743a', pale: '#ffe2b0', glow: '#ffd36a', glow2: '#ff8a2a', accent: '#5b8fa8', star: '#fff0d8' },
  lunar: { name: 'Lunar graphite', sky: ['#020203', '#0b0d12', '#1a1e27'], ink: '#020203', deep: '#15181f', mid: '#363c48', light: '#7b8394', pale: '#e6e4dc', glow: '#f3c46a', glow2: '#e07a3a', accent: '#7aa6c2', star: '#f2efe6' },
});
