/**
 * How a search text becomes a query of the search indexes. Trigrams find texts of three characters
 * or more; shorter ones are looked up character by character. Either way the text goes in as one
 * quoted phrase, so quotes, AND, OR, NEAR, * or ^ in it are characters to find, never query syntax.
 */

export type SearchQuery =
  | { kind: 'everything' }
  | { kind: 'nothing' }
  | { kind: 'trigrams' | 'characters'; phrase: string };

/** A character that no register value holds; the search index takes it in place of every run of blanks. */
const BLANK_MARK = '\u3000';
/** Control characters never occur in a register, and a NUL would cut the phrase short. */
const hasControl = (text: string) => [...text].some((character) => character.charCodeAt(0) < 0x20 || character.charCodeAt(0) === 0x7f);

const phrase = (text: string) => `"${text.replace(/"/g, '""')}"`;

/** A value as the character index stores it: one token per character, blanks kept as a mark of their own. */
export function spacedCharacters(value: string): string {
  const text = value.replace(/\s+/g, BLANK_MARK);
  let spaced = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // The second half of a surrogate pair stays with the first.
    if (i > 0 && (unit < 0xdc00 || unit > 0xdfff)) spaced += ' ';
    spaced += text[i];
  }
  return spaced;
}

/**
 * The query for a search text. Blanks around the text are not part of what is looked for, and a
 * text of blanks alone asks for the whole register, as an empty one does.
 */
export function searchQuery(text: string): SearchQuery {
  const wanted = text.trim();
  if (wanted === '') return { kind: 'everything' };
  if (hasControl(wanted)) return { kind: 'nothing' };
  const characters = [...wanted];
  if (characters.length >= 3) return { kind: 'trigrams', phrase: phrase(wanted) };
  return { kind: 'characters', phrase: phrase(spacedCharacters(wanted)) };
}
