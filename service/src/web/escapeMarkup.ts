const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text as it may stand in HTML or SVG, in an element or a quoted attribute: a value never becomes markup. */
export const escapeMarkup = (text: string) => text.replace(/[&<>"']/g, (mark) => ENTITIES[mark]!);
