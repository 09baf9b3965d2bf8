import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEARCH_LIST_REGION } from './listSearch';

describe('the search region', () => {
  it('begins where the style sheet ends the search form', () => {
    const styles = readFileSync(join(__dirname, 'listSearch.css'), 'utf8');
    expect(styles).toContain(`--search-list-top: ${SEARCH_LIST_REGION.top}px;`);
  });
});
