/**
 * TVmaze genre names (lower case) to genre keys, for the web lookup and the show index; any other
 * genre is dropped.
 */
export const TVMAZE_GENRE: Readonly<Record<string, string>> = Object.freeze({
  'science-fiction': 'space', horror: 'horror', romance: 'romance', fantasy: 'fantasy', war: 'war',
  western: 'desert', crime: 'city', thriller: 'city', espionage: 'city', legal: 'city', medical: 'city',
  mystery: 'city', supernatural: 'horror', children: 'family', family: 'family', anime: 'fantasy',
  adventure: 'adventure', nature: 'nature', history: 'war', comedy: 'city', drama: 'city',
  action: 'adventure', music: 'romance', sports: 'city',
});
