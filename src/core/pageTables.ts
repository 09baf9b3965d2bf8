/** The entries of a table keyed by pages, with their keys typed. */
export function entriesOf<K extends string, V>(table: Readonly<Record<K, V>>): Array<[K, V]> {
  // Object.entries knows nothing of the keys; they are exactly the table's.
  return Object.entries(table) as Array<[K, V]>;
}

/** One screen per page of a table, for screens that one definition serves under many pages. */
export function screensOf<K extends string, S>(pages: Readonly<Record<K, unknown>>, make: (page: K) => S): Record<K, S> {
  // Object.keys and Object.fromEntries know nothing of the keys; they are exactly the table's.
  return Object.fromEntries(Object.keys(pages).map((page) => [page, make(page as K)])) as Record<K, S>;
}
