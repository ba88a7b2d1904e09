/*
 * Checks that sections from separate modules are merged in id order, and that one id coming from
 * two modules throws instead of showing twice.
 */
import { describe, expect, it } from 'vitest';
import { collectSections } from './gallery_registry';

describe('collectSections', () => {
  it('sorts by id and refuses an id given twice', () => {
    const a = { id: 'b', title: 'B', render: () => null };
    const b = { id: 'a', title: 'A', render: () => null };
    expect(collectSections([{ sections: [a] }, { sections: [b] }]).map((s) => s.id)).toEqual(['a', 'b']);
    expect(() => collectSections([{ sections: [a] }, { sections: [a] }])).toThrow(/twice/);
  });
});
