import type { Resolution } from '../engine/types';
import { hash } from '../engine/hash';
import { GENRE_KEYS } from './genres';

const PUNCT = /[:\-\u2013\u2014,.!?'"]/g;

/** The one normal form in which titles are compared everywhere. */
export function norm(text?: string | null): string {
  return (text ?? '')
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(PUNCT, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The normal form without one leading "the ". */
export function normKey(text?: string | null): string {
  const n = norm(text);
  return n.startsWith('the ') ? n.slice(4) : n;
}

export function resolve(title?: string | null): Resolution {
  const t = title ?? '';
  const n = norm(t);
  if (!n) return { kind: 'genre', genres: ['space'], label: 'Starry night', matched: 'default' };
  return { kind: 'genre', genres: [GENRE_KEYS[hash(n) % GENRE_KEYS.length]], label: t, matched: 'hashed' };
}
