/**
 * Word cues that refine a keyword plan, in the order they apply. Patterns are written as the
 * words read: "planet(s)" with or without a final s, "sorcer…" the stem and any further
 * letters, alternatives separated by commas. plans/keywords.ts turns them into expressions.
 */

/** What a matching cue sets: `palettes` and `fx` go in front, every other field is replaced. */
export interface CueSets {
  /**
   * A field left out keeps what the plan already had, while 'none' is a value like the others and
   * replaces the land. For "ghost ship" the sea row sets 'ocean' and the ghost row, naming no
   * land, leaves it.
   */
  land?: string;
  /**
   * Can be overridden apart from the land: "desert storm" takes 'dunes' and 'dusk' from the desert
   * row, then the storm row changes only the sky to 'storm'.
   */
  sky?: string;
  /**
   * Replaced as a whole list, not added to: a title with both "wormhole" and "time travel" ends
   * with the clock and gears, and the black hole is gone.
   */
  celestial?: string[];
  /**
   * There is one hero, so the last matching row that names one wins: "ghost ship" gets 'ship'
   * first and ends with 'house'.
   */
  hero?: string;
  /**
   * Often set together with the land, but replaced separately: "haunted island" gets 'palm' from
   * the island row, then 'bare' from the haunted one, over an ocean.
   */
  trees?: string;
  /**
   * A count, replaced and not summed: "love and war" gets 3 from the war row, then 2 from the love
   * row.
   */
  figures?: number;
  /**
   * Effects build up over the rows, the latest match foremost: for "dragon storm" lightning and
   * rain stand ahead of the dragon row's smoke and fire glow, and those ahead of the plan's own.
   */
  fx?: string[];
  /**
   * Keys of `PAL`, typed as plain strings, so the compiler does not catch a misspelt one. A later
   * row's palettes come first: "noir western" has 'rainNoir' ahead of 'savanna' and 'duneAmber'.
   */
  palettes?: string[];
}

/**
 * Pairs in an array and not an object keyed by pattern, because several rows can match one title
 * and their order decides the outcome. A new row belongs after those it should override. Words may
 * recur: "pirate(s)" is in the sea row for the ocean and in the next for the ship, so that "navy"
 * or "island" brings the water without the ship. Likewise "dragon(s)" shares the castle and
 * mountains with "wizard(s)" but alone adds smoke and fire glow. Moving a row can change pictures
 * for titles that match two: "london pirates" ends with the city and skyscrapers only because that
 * row follows the ship's.
 */
export const CUES: readonly (readonly [string, CueSets])[] = [
  ['space, galaxy, galactic, planet(s), starship, star ship, spaceship, astronaut(s), nasa, orbit, cosmos, universe, interstellar', { land: 'none', sky: 'deepSpace' }],
  ['alien(s), extraterrestrial, ufo, invasion', { hero: 'saucer' }],
  ['rocket, launch, mission to, moon landing, apollo', { hero: 'rocket' }],
  ['mars, red planet', { celestial: ['planet'], palettes: ['marsRust'] }],
  ['black hole, wormhole', { celestial: ['blackHole'] }],
  ['time travel, time loop, timeline, clock, past and future', { celestial: ['clock', 'gears'] }],
  ['sea, ocean, sailor(s), navy, ship(s), pirate(s), voyage, shipwreck, whale, whaling, submarine, island', { land: 'ocean' }],
  ['pirate(s), sailor(s), ship(s), voyage, shipwreck, whale, whaling', { hero: 'ship' }],
  ['island, castaway, beach', { trees: 'palm' }],
  ['lighthouse, coast, coastal, harbor, harbour', { hero: 'lighthouse' }],
  ['desert, sand, dune(s), wasteland, post apocalyptic, cartel, meth, new mexico, arizona, texas', { land: 'dunes', sky: 'dusk', celestial: ['sun'] }],
  ['western, cowboy(s), outlaw(s), frontier, ranch', { land: 'dunes', sky: 'dusk', celestial: ['sun'], hero: 'train', palettes: ['savanna', 'duneAmber'] }],
  ['new york, manhattan, london, paris, tokyo, chicago, los angeles, city, urban, gangster(s), mafia, mob, detective(s), police, cop(s), heist, lawyer(s), corporate, office', { land: 'city', hero: 'skyscrapers' }],
  ['dragon(s), kingdom(s), throne, medieval, knight(s), wizard(s), witch, witches, witchcraft, magic, sorcer…, elves, realm', { hero: 'castle', land: 'mountains' }],
  ['dragon(s)', { fx: ['smoke', 'fireGlow'] }],
  ['vampire(s), gothic, dracula', { hero: 'castle', celestial: ['bigMoon'], fx: ['bats'] }],
  ['haunted, ghost(s), demon(s), supernatural, possess…, curse, cursed', { hero: 'house', trees: 'bare', fx: ['mist', 'bats'] }],
  ['zombie(s), undead, pandemic, outbreak, infected, apocalyp…', { land: 'wasteland', trees: 'bare', fx: ['smoke', 'birds'] }],
  ['forest, woods, woodland, wilderness, camp', { land: 'forest', trees: 'pine' }],
  ['jungle, rainforest, amazon, tropical, dinosaur(s)', { land: 'jungle', trees: 'palm' }],
  ['snow, winter, ice, frozen, arctic, antarctic, north, polar, christmas', { land: 'snowMountains', trees: 'pine', fx: ['snow'], palettes: ['arctic'] }],
  ['mountain(s), climb…, everest, himalaya…, alps', { land: 'snowMountains' }],
  ['farm…, rural, countryside, cornfield, prairie', { land: 'field', hero: 'windmill' }],
  ['train(s), railway, railroad, express', { hero: 'train' }],
  ['war, soldier(s), battle, army, military, troops, wwii, world war, regiment, resistance', { fx: ['searchlights', 'smoke'], figures: 3 }],
  ['volcano, eruption, lava', { hero: 'volcano', fx: ['fireGlow', 'smoke'] }],
  ['storm, hurricane, tornado, thunder', { sky: 'storm', fx: ['lightning', 'rain'] }],
  ['rain, noir, neon, cyberpunk, dystopi…', { fx: ['rain'], palettes: ['rainNoir'] }],
  ['love, romance, romantic, wedding, lovers, couple, marriage', { figures: 2, fx: ['lanterns'] }],
  ['festival, lantern(s), carnival, fair', { hero: 'lanterns' }],
  ['balloon(s), flying house, sky, flight, pilot(s), aviation', { hero: 'hotAirBalloons' }],
  ['robot(s), android, artificial intelligence, ai', { hero: 'dome' }],
  ['royal, queen, king, palace, princess, prince, empire', { hero: 'castle' }],
  ['circus, amusement, game show, game(s)', { hero: 'ferrisWheel' }],
  ['prison, escape, jail', { fx: ['searchlights'] }],
  ['fire, burn…, inferno, hell', { fx: ['fireGlow'] }],
  ['lake, river, bay', { land: 'lake' }],
  ['bridge', { hero: 'bridge' }],
];

/** Word cues for props; each names one or two, in order. */
export const PROP_CUES: readonly (readonly [string, readonly string[]])[] = [
  ['dragon(s)', ['dragon']],
  ['throne, king(s), queen(s), royal, monarch…, crown', ['throne', 'crown']],
  ['sword, knight(s), samurai, warrior(s), gladiator(s)', ['sword']],
  ['samurai, japan…, shogun, ninja, kyoto, tokyo', ['torii']],
  ['rome, roman, gladiator(s), colosseum, ancient', ['arches']],
  ['egypt…, pharaoh, mummy, pyramid(s)', ['pyramids']],
  ['cowboy(s), western, outlaw(s), horse…, cavalry, ranch', ['horseRider', 'cactus']],
  ['desert, mexico, cartel', ['cactus']],
  ['car(s), driver, racing, race, road trip, taxi, chase, getaway', ['car']],
  ['van, rv, motorhome, bus', ['van']],
  ['motorcycle(s), biker(s)', ['motorcycle']],
  ['bicycle(s), bike(s), kids, boys, childhood, 1980s', ['bicycle']],
  ['zombie(s), undead, cemetery, grave(s), funeral, ghost(s), dead', ['gravestones']],
  ['spider(s), web, haunted, witch…', ['spiderWeb']],
  ['halloween, pumpkin(s)', ['pumpkins']],
  ['clown, balloon', ['redBalloon']],
  ['wolf, wolves, werewol…', ['wolf']],
  ['deer, forest, wilderness, hunt…', ['deer']],
  ['dinosaur(s), prehistoric, jurassic', ['dinosaur']],
  ['robot(s), android(s), cyborg(s), artificial intelligence, machine(s)', ['robot']],
  ['portal, multiverse, dimension…, parallel, wormhole', ['portal']],
  ['time travel…, time loop, timeline', ['hourglass']],
  ['door, doors, room, hotel, office, memory, memories, dream…', ['door']],
  ['chess, grandmaster, prodigy', ['chess']],
  ['gambl…, casino, poker, cards, heist, con', ['playingCards']],
  ['detective(s), noir, murder, mystery, london, investigat…, street', ['lampPost']],
  ['rain…', ['umbrella']],
  ['helicopter(s), police, swat, military, vietnam, rescue', ['helicopter']],
  ['plane, airplane, aircraft, pilot(s), flight, airline, crash', ['plane']],
  ['nuclear, atomic, bomb, reactor, radiation', ['mushroomCloud']],
  ['tornado, twister', ['tornado']],
  ['radio, signal, broadcast, antenna, station', ['radioTower']],
  ['football, soccer, baseball, stadium, sport(s), team, coach, boxing, boxer', ['floodlights']],
  ['camp…, scout(s), hik…, survival, stranded', ['tent', 'campfire']],
  ['christmas, party, wedding, festival, friends, family', ['stringLights']],
  ['sea monster, kraken, squid, octopus, creature', ['tentacles']],
  ['shark(s)', ['fin']],
];
