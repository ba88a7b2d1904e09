/*
 * Checks that the "…全文" marker of BodyText follows what the size observer reports and that
 * mounting reads no heights. A stub observer collects the observed elements, and fake height
 * getters answer from a table keyed by text. The stubs go in before the first render, because
 * clamp_cut creates its shared observer once and keeps it. Nothing is measured until the test
 * calls report.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BodyText } from './card_text';

// The browser's size observer, driven by the test: `report` delivers what a frame's
// layout would. Heights read outside a report count as forced layouts.
const observed = new Set<Element>();
let callback: ResizeObserverCallback | undefined;
/**
 * True only while report delivers, which is how the getters tell an observer read from a forced
 * one.
 */
let reporting = false;
const heights = new Map<string, { scroll: number; client: number }>();
const readsOutside: string[] = [];

beforeAll(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: ResizeObserverCallback) {
        callback = cb;
      }
      observe(el: Element) {
        observed.add(el);
      }
      unobserve(el: Element) {
        observed.delete(el);
      }
      disconnect() {}
    },
  );
  for (const prop of ['scrollHeight', 'clientHeight'] as const)
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        if (!reporting) readsOutside.push(prop);
        // Text without an entry gets equal heights, which counts as not cut.
        const h = heights.get(this.textContent ?? '') ?? { scroll: 20, client: 20 };
        return prop === 'scrollHeight' ? h.scroll : h.client;
      },
    });
});
afterEach(cleanup);

function report(): void {
  reporting = true;
  // The entries carry only a target, the one field the shared callback reads. act flushes the
  // state updates before the test looks at the page.
  act(() => callback?.([...observed].map((target) => ({ target }) as ResizeObserverEntry), {} as ResizeObserver));
  reporting = false;
}

const body = (text: string) => (
  <BodyText pieces={[{ kind: 'text', text }]} size={16} maxLines={3} fullTextMarker />
);

describe('the body’s "…全文" marker', () => {
  it('is read from the size observer, never by a layout read of its own while the card mounts', () => {
    // 120 is more than 60 + 1, so this text counts as cut; the short one below has 20 against 60
    // and does not.
    heights.set('很长的正文', { scroll: 120, client: 60 });
    readsOutside.length = 0;
    const { rerender } = render(body('很长的正文'));
    expect(readsOutside).toEqual([]);
    expect(screen.queryByTestId('full-text')).toBeNull();
    report();
    expect(screen.getByTestId('full-text').textContent).toBe('…全文');
    // New text that fits: read again at the next report, and the marker goes.
    heights.set('短', { scroll: 20, client: 60 });
    rerender(body('短'));
    report();
    expect(screen.queryByTestId('full-text')).toBeNull();
    expect(readsOutside).toEqual([]);
  });
});
