/**
 * Whole words of a title's normal form that point to a genre. No stems: plurals are listed
 * on their own, and a word listed twice under one genre counts twice.
 */
const WORDS: Record<string, string[]> = {
  space: ['space', 'star', 'stars', 'planet', 'galaxy', 'galactic', 'moon', 'mars', 'orbit', 'astronaut', 'apollo', 'gravity', 'alien', 'aliens', 'cosmos', 'cosmic', 'interstellar', 'martian', 'solaris', 'rocket', 'universe', 'sun', 'sunshine', 'odyssey', 'trek', 'wars', 'nebula', 'comet', 'meteor', 'asteroid', 'armageddon'],
  time: ['time', 'clock', 'clocks', 'future', 'past', 'tenet', 'loop', 'yesterday', 'tomorrow', 'hour', 'hours', 'minute', 'memento', 'memory', 'eternal', 'eternity', 'forever', 'midnight', 'century'],
  ocean: ['sea', 'seas', 'ocean', 'ship', 'pirate', 'pirates', 'shark', 'water', 'waves', 'island', 'titanic', 'fish', 'nemo', 'boat', 'sail', 'harbor', 'deep', 'tide', 'storm', 'abyss', 'mermaid', 'moana', 'poseidon', 'perfect'],
  desert: ['desert', 'dune', 'dunes', 'sand', 'mad', 'max', 'sahara', 'arabia', 'mirage', 'lawrence', 'fury', 'road'],
  city: ['city', 'york', 'street', 'noir', 'night', 'runner', 'batman', 'joker', 'knight', 'drive', 'taxi', 'metropolis', 'gotham', 'heat', 'matrix', 'john', 'wick', 'godfather', 'goodfellas', 'departed', 'irishman', 'spider'],
  fantasy: ['king', 'queen', 'dragon', 'dragons', 'magic', 'wizard', 'ring', 'rings', 'potter', 'kingdom', 'castle', 'throne', 'witch', 'hobbit', 'narnia', 'frozen', 'spell', 'legend', 'myth', 'sword', 'prince', 'princess', 'fairy', 'oz'],
  horror: ['dead', 'blood', 'evil', 'haunting', 'haunted', 'horror', 'scream', 'shining', 'nightmare', 'exorcist', 'ghost', 'zombie', 'vampire', 'conjuring', 'it', 'us', 'hereditary', 'midsommar', 'omen', 'psycho', 'alien', 'silence', 'lambs'],
  romance: ['love', 'heart', 'kiss', 'notebook', 'romeo', 'juliet', 'before', 'wedding', 'valentine', 'amour', 'her', 'pride', 'prejudice', 'sunset', 'sunrise', 'titanic'],
  nature: ['jungle', 'forest', 'wild', 'dinosaur', 'dinosaurs', 'jurassic', 'lion', 'tree', 'trees', 'river', 'mountain', 'bear', 'wolf', 'wolves', 'avatar', 'revenant', 'into', 'wild'],
  war: ['war', 'soldier', 'soldiers', 'battle', '1917', 'dunkirk', 'private', 'platoon', 'sniper', 'army', 'apocalypse', 'saving', 'pearl', 'harbor', 'oppenheimer', 'gladiator', 'braveheart'],
  family: ['up', 'toy', 'story', 'coco', 'home', 'balloon', 'little', 'kid', 'kids', 'family', 'monster', 'monsters', 'inside', 'out', 'pixar', 'cars', 'ratatouille'],
  adventure: ['adventure', 'quest', 'journey', 'indiana', 'raiders', 'lost', 'treasure', 'everest'],
};

// Object.freeze is shallow: freezing the outer record alone would still let a caller push to or
// sort one of its arrays, so the lists are frozen here one by one. Modules run in strict mode, so
// a later write to a list throws a TypeError instead of changing the table for every importer.
for (const list of Object.values(WORDS)) Object.freeze(list);

/**
 * Freezes and exports the same object, not a copy, so WORDS is locked too and new words belong in
 * the literal above. A word may stand under several genres: 'titanic' is in ocean and romance,
 * 'harbor' in ocean and war, 'alien' in space and horror. Turning the table into a map from word
 * to one genre would therefore lose entries. Turning a list into a Set would change weights:
 * 'wild' stands twice under nature and would drop from 2 to 1.
 */
export const KEYWORDS: Readonly<Record<string, readonly string[]>> = Object.freeze(WORDS);
