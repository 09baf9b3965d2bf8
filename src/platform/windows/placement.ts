/** Where the route table puts a page's window; undefined where each opener names one of the page's identifiers. */
export type WindowOf = (page: string) => string | undefined;

/** The window's identifier, from the table or first among the opener's arguments, and the arguments after it. */
export function placeWindow(windowOf: WindowOf | undefined, page: string, args: readonly unknown[]): [id: string, rest: unknown[]] {
  const fixed = windowOf?.(page);
  if (fixed !== undefined) return [fixed, [...args]];
  const [id, ...rest] = args;
  if (typeof id !== 'string') throw new Error(`${page} is opened under an identifier its opener names`);
  return [id, rest];
}
