/**
 * The sky family: base gradient, milky-way band, star field and glints, the engraved sky
 * textures, and the luminous bodies and effects. Every random number comes from S.R and
 * every noise value from S.N, in the order the steps below take them; draw counts are part
 * of each motif's contract, so reordering a draw changes every picture that follows.
 */
import type { SkyMotifs } from './sky/sky-options';
import { skyGradient, nebula } from './sky/gradient';
import { stars, starBurst } from './sky/stars';
import { swirlSky, flowSky, linocutSky, cloudStreaks } from './sky/textures';
import { sun, comet, blackHole } from './sky/bodies';
import { aurora, lightning, sparkles, rain, beams } from './sky/effects';

export const skyMotifs = {
  skyGradient,
  nebula,
  stars,
  starBurst,
  swirlSky,
  flowSky,
  linocutSky,
  aurora,
  sun,
  comet,
  blackHole,
  lightning,
  sparkles,
  rain,
  beams,
  cloudStreaks,
} satisfies SkyMotifs;
