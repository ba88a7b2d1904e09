/*
 * Checks useLaidOutRow by swapping the offsetHeight getter for a recorder, so each forced layout
 * leaves behind the text the row held at that moment.
 */
import { render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useLaidOutRow } from './row_layout';

afterEach(() => vi.restoreAllMocks());

function Row({ text }: { text: string }) {
  const ref = useLaidOutRow<HTMLDivElement>();
  return <div ref={ref}>{text}</div>;
}

it('a row is laid out once, in the commit that mounts it, and not again when it redraws', () => {
  const reads: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    reads.push(this.textContent ?? '');
    return 0;
  });
  const { rerender } = render(<Row text="第1条" />);
  expect(reads).toEqual(['第1条']);
  // The same element stays mounted, so the hook's empty dependency list keeps its effect from
  // running again.
  rerender(<Row text="第1条，改过" />);
  expect(reads).toEqual(['第1条']);
});
