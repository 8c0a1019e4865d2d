/**
 * The library's rows: title | genres | palettes | sky | celestial | hero | land | trees |
 * figures | fx | year and type, one line a title, and its extras (props, signature glow and
 * accent, caption line) by the same lower-case title. Plain generic imagery only.
 */
export const LIB: readonly string[] = [
  'breaking bad|desert,city|savanna,duneAmber|dusk|sun|none|dunes|none|1|birds|2008 tv',
  'stranger things|horror,family|bloodMoon,rainNoir|storm|bloodMoon|house|forest|bare|3|lightning,bats,mist|2016 tv',
  'the expanse|space|cosmicMarble,tealEmber|deepSpace|limb,planet|satellite|none|none|0|meteors|2015 tv',
  'squid game|horror,city|roseDusk,bloodMoon|night|moon|ferrisWheel|city|none|2|lanterns|2021 tv',
  'the matrix|city,space|tealEmber,rainNoir|night|moon|skyscrapers|city|none|1|rain|1999 movie',
  'the mandalorian|space,desert|duneAmber,marsRust|dusk|twinPlanets|none|dunes|none|1||2019 tv',
];

export const LIBX: Readonly<Record<string, readonly [string, string, string, string]>> = {
  'breaking bad': ['van,cactus', '', '#9be03a', 'A lone van under a desert sun'],
  'stranger things': ['bicycle,stringLights', '#ff3b2f', '#ff8a5c', 'Something stirs beyond the tree line'],
  'the expanse': ['', '', '', 'Belt, Earth and Mars in uneasy orbit'],
  'squid game': ['playingCards', '#ff3f8e', '#36e0c4', 'A playground where the games turn deadly'],
  'the matrix': ['door,lampPost', '#39ff6a', '#39ff6a', 'Green rain behind the world'],
  'the mandalorian': ['', '', '', 'Two suns and a long walk'],
};
