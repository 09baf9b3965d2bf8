/**
 * What a screen offers to dial: a mobile number (11 digits from 13 to 19), a landline with its area
 * code (0 and 2 or 3 digits, then 7 or 8), or a 400/800 service number, each possibly broken by
 * blanks or hyphens and never part of a longer run of digits, so dates and registration numbers stay text.
 */
const TELEPHONE =
  /(?<![\d-])(?:\+?86[\s-]?)?(?:1[3-9]\d(?:[\s-]?\d{4}){2}|0\d{2,3}[\s-]?\d{7,8}|[48]00[\s-]?\d{3}[\s-]?\d{4})(?![\d])/g;

export type TextPiece = { text: string; telephone: boolean };

/** The text in pieces that together give it back unchanged; the telephone numbers are pieces of their own. */
export function telephonePieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(TELEPHONE)) {
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start), telephone: false });
    pieces.push({ text: match[0], telephone: true });
    at = start + match[0].length;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), telephone: false });
  return pieces;
}
