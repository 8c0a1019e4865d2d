/**
 * The hand-designed scenes of the thirty curated films, one module a film, by film id. Each sets
 * the horizon first and then paints back to front through the motif table, so every number
 * drawn from `S.R` comes in the order its module writes it and a film's picture never changes
 * under a reordering.
 */
import type { Scene } from './scene-types';
import { interstellar } from './films/interstellar';
import { inception } from './films/inception';
import { theMartian } from './films/the-martian';
import { gravity } from './films/gravity';
import { spaceOdyssey } from './films/space-odyssey';
import { dune } from './films/dune';
import { bladeRunner } from './films/blade-runner';
import { backToTheFuture } from './films/back-to-the-future';
import { lordOfTheRings } from './films/lord-of-the-rings';
import { titanic } from './films/titanic';
import { jaws } from './films/jaws';
import { lionKing } from './films/lion-king';
import { up } from './films/up';
import { starWars } from './films/star-wars';
import { avatar } from './films/avatar';
import { harryPotter } from './films/harry-potter';
import { apollo13 } from './films/apollo13';
import { tenet } from './films/tenet';
import { yourName } from './films/your-name';
import { spiritedAway } from './films/spirited-away';
import { arrival } from './films/arrival';
import { jurassicPark } from './films/jurassic-park';
import { laLaLand } from './films/la-la-land';
import { oppenheimer } from './films/oppenheimer';
import { lifeOfPi } from './films/life-of-pi';
import { pirates } from './films/pirates';
import { findingNemo } from './films/finding-nemo';
import { closeEncounters } from './films/close-encounters';
import { trumanShow } from './films/truman-show';
import { moana } from './films/moana';

export const FILM_SCENES: Readonly<Record<string, Scene>> = Object.freeze({
  interstellar,
  inception,
  'the martian': theMartian,
  gravity,
  '2001 a space odyssey': spaceOdyssey,
  dune,
  'blade runner': bladeRunner,
  'back to the future': backToTheFuture,
  'the lord of the rings': lordOfTheRings,
  titanic,
  jaws,
  'the lion king': lionKing,
  up,
  'star wars': starWars,
  avatar,
  'harry potter': harryPotter,
  'apollo 13': apollo13,
  tenet,
  'your name': yourName,
  'spirited away': spiritedAway,
  arrival,
  'jurassic park': jurassicPark,
  'la la land': laLaLand,
  oppenheimer,
  'life of pi': lifeOfPi,
  'pirates of the caribbean': pirates,
  'finding nemo': findingNemo,
  'close encounters of the third kind': closeEncounters,
  'the truman show': trumanShow,
  moana,
});
