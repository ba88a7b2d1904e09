import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { EmblaCarouselType } from 'embla-carousel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WikiData } from '../data/wiki_data/wiki_data';
import { WikiBannerModel, WikiImage, WikiImageJumpModel } from '../data/wiki_data/wiki_records';
import { show } from './wiki_card_test_kit';
import { AUTOPLAY_MS, START_AFTER_MS } from './wiki_banner';

// Every carousel the banner starts, its reInit and scrollNext watched before its effects run.
const made = vi.hoisted(() => [] as EmblaCarouselType[]);
vi.mock('embla-carousel-react', async (importOriginal) => {
  const real = (await importOriginal<typeof import('embla-carousel-react')>()).default;
  const use = (...args: Parameters<typeof real>): ReturnType<typeof real> => {
    const [ref, api] = real(...args);
    if (api && !made.includes(api)) {
      vi.spyOn(api, 'reInit');
      vi.spyOn(api, 'scrollNext');
      made.push(api);
    }
    return [ref, api];
  };
  return { default: use };
});

const slide = (id: number) =>
  new WikiImageJumpModel({ image: new WikiImage({ id, url: `https://x/${id}.png` }), jump: '' });
const banner = () => new WikiData(5, new WikiBannerModel({ children: [slide(1), slide(2), slide(3)] }));

beforeEach(() => {
  made.length = 0;
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the banner starts its carousel only once it stays on the page', () => {
  it('one that leaves at once never starts it; one that stays starts it once, measuring once', () => {
    const passing = show(banner());
    expect(made).toHaveLength(0);
    act(() => {
      vi.advanceTimersByTime(START_AFTER_MS / 2);
    });
    passing.unmount();
    act(() => {
      vi.advanceTimersByTime(5 * START_AFTER_MS);
    });
    expect(made).toHaveLength(0);

    // Until it runs only the slide on show draws its picture; then every slide does.
    const { container } = show(banner());
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://x/1.png',
    ]);
    act(() => {
      vi.advanceTimersByTime(START_AFTER_MS + 1100);
    });
    expect(made).toHaveLength(1);
    expect(made[0]!.reInit).not.toHaveBeenCalled();
    expect(container.querySelectorAll('img')).toHaveLength(3);
  });

  it('an arrow tapped before it runs starts it and takes the step', () => {
    show(banner());
    fireEvent.click(screen.getByRole('button', { name: '下一张' }));
    expect(made).toHaveLength(1);
    expect(made[0]!.scrollNext).toHaveBeenCalledTimes(1);
    // The dots follow the step it took.
    const dots = [...document.querySelectorAll('[data-wiki-card="dots"] span')];
    expect(dots.map((d) => d.hasAttribute('data-current'))).toEqual([false, true, false]);
  });

  it('turns first 5 s after it showed, though its carousel started later', () => {
    show(banner());
    act(() => {
      vi.advanceTimersByTime(AUTOPLAY_MS - 20);
    });
    expect(made).toHaveLength(1);
    expect(made[0]!.scrollNext).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(40);
    });
    expect(made[0]!.scrollNext).toHaveBeenCalledTimes(1);
  });
});
