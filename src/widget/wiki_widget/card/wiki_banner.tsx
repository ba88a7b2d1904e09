// The banner card (5): library pictures in a looping carousel at the card's aspect
// ratio, with dots and arrows; viewing with two or more slides it turns every 5 s.
import type { EmblaCarouselType } from 'embla-carousel';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { rpx } from '../../../global';
import { Icon, loadIcons } from '../../../platform/icon';
import { useNavigator } from '../../../platform/navigator';
import type { NavigatorState } from '../../../platform/navigator_state';
import { PageOpeners } from '../../../routers/page_openers';
import { WikiImageJumpModel, type WikiBannerModel } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { useCardState } from '../wiki_page/wiki_card_states';
import { openWikiEditor } from './wiki_card_editors';
import { WikiCardHeader, jsonCopy } from './wiki_card_header';
import {
  ChildDeleteButton,
  DeleteToggle,
  PANEL,
  aspectOf,
  recordKey,
  removeSame,
  requireLogin,
  shownUrl,
} from './wiki_card_parts';
import { Panel } from './wiki_box_base';
import { CoverImage, GreyPicture, editRatio } from './wiki_image';
import './wiki_banner.css';

export interface WikiBannerWidgetProps {
  gameId: number;
  model: WikiBannerModel;
  isEdit: boolean;
}

export const AUTOPLAY_MS = 5000;
/**
 * The carousel measures its slides when it starts, several layouts in a row: a banner starts
 * it only once it has stayed on the page this long and the thread is idle, so a banner that a
 * fling carries past, or a first screen still being drawn, does not pay for it.
 */
export const START_AFTER_MS = 600;
/** Embla's own unit, not milliseconds: about 300 ms to settle one step. */
export const EMBLA_DURATION = 22;
const PRIMARY = '#2196f3';

// The arrows' icons are not in the first screen's table: asked for as the cards' code loads,
// they are there when a banner first mounts, rather than fetched and compiled during it.
void loadIcons();

/** The banner's view state for its record, kept across a collapse. */
class BannerMemo {
  isDelete = false;
  index = 0;

  setDelete(on: boolean): void {
    this.isDelete = on;
  }

  setIndex(i: number): void {
    this.index = i;
  }
}

/**
 * The carousel's items: the slides, then the add slide in edit mode. Two full-width
 * items cannot loop in the carousel, so they are drawn twice; `mod` maps back.
 */
export function bannerItems(slides: number, isEdit: boolean): { count: number; drawn: number } {
  const count = slides + (isEdit ? 1 : 0);
  return { count, drawn: count === 2 ? 4 : count };
}

/** Turns by itself only while viewed with two or more slides. */
export function autoplays(slides: number, isEdit: boolean): boolean {
  return !isEdit && slides >= 2;
}

function useAutoplay(embla: EmblaCarouselType | undefined, on: boolean): void {
  // The first turn counts from when the banner showed, not from when its carousel started.
  const [shownAt] = useState(() => Date.now());
  useEffect(() => {
    if (!embla || !on) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (after = AUTOPLAY_MS) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        embla.scrollNext();
        arm();
      }, after);
    };
    const rearm = () => arm();
    const pause = () => clearTimeout(timer);
    embla.on('pointerDown', pause);
    // A release that moved nothing, or a page scroll begun on the banner, starts no
    // animation and so no settle: the release itself starts the count again.
    embla.on('pointerUp', rearm);
    embla.on('settle', rearm);
    arm(Math.max(0, AUTOPLAY_MS - (Date.now() - shownAt)));
    return () => {
      clearTimeout(timer);
      embla.off('pointerDown', pause);
      embla.off('pointerUp', rearm);
      embla.off('settle', rearm);
    };
  }, [embla, on, shownAt]);
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <div data-wiki-card="dots" className="wiki-banner-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-current={i === current || undefined} className="wiki-banner-dot" />
      ))}
    </div>
  );
}

function Arrow({ side, onTap }: { side: 'left' | 'right'; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={side === 'left' ? '上一张' : '下一张'}
      onClick={onTap}
      className={`wiki-banner-arrow wiki-banner-arrow-${side}`}
    >
      <Icon name={side === 'left' ? 'chevron_left' : 'chevron_right'} size={30} color={PRIMARY} />
    </button>
  );
}

function slideView(
  slide: WikiImageJumpModel | null,
  isEdit: boolean,
  remove: (() => void) | null,
): ReactNode {
  if (!slide) return <GreyPicture kind="add-slide" sign="add" />;
  const shown = shownUrl(slide.image);
  const del = remove && (
    <span
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        ...(shown ? { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } : { top: 0, left: 0 }),
      }}
    >
      <ChildDeleteButton message="你是否确认删除该图片" white={shown !== null} onDelete={remove} />
    </span>
  );
  return (
    <div className="wiki-banner-slide-box">
      {shown ? <CoverImage url={shown} /> : <GreyPicture kind="slide-error" sign="error" />}
      {isEdit && del}
    </div>
  );
}

function tapSlide(
  nav: NavigatorState,
  p: WikiBannerWidgetProps,
  slide: WikiImageJumpModel | null,
  redraw: () => void,
): void {
  const { model, isEdit, gameId } = p;
  if (!isEdit) {
    if (slide && slide.jump !== '') void PageOpeners.WikiPage(nav, gameId, slide.jump);
    return;
  }
  const login = requireLogin();
  if (!login) return;
  const copy = slide && WikiImageJumpModel.fromJson(jsonCopy(slide));
  openWikiEditor(
    nav,
    'WikiImageCreate',
    copy,
    (r) => {
      const at = slide ? model.children.indexOf(slide) : -1;
      if (at >= 0) model.children[at] = r;
      else if (!slide) model.children.push(r);
      redraw();
    },
    { gameId, login },
  );
}

/** Whether the carousel runs, and a way to start it at once (a tap on the banner). */
function useStartLater(now: boolean): [boolean, () => void] {
  const [live, setLive] = useState(now);
  useEffect(() => {
    if (live) return;
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        idle = requestIdleCallback(() => setLive(true), { timeout: 1000 });
      else setLive(true);
    }, START_AFTER_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
  }, [live]);
  return [live, useCallback(() => setLive(true), [])];
}

export function WikiBannerWidget(props: WikiBannerWidgetProps) {
  const { model, isEdit } = props;
  const nav = useNavigator();
  const memo = useCardState(model, () => new BannerMemo());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const slides = model.children;
  const { count, drawn } = bannerItems(slides.length, isEdit);
  const [viewport, embla] = useEmblaCarousel({
    loop: true,
    duration: EMBLA_DURATION,
    startIndex: memo.index < drawn ? memo.index : 0,
  });
  // A banner coming back on another slide starts at once, so it never shows the first one first.
  const [live, start] = useStartLater(memo.index !== 0);
  useAutoplay(embla, autoplays(slides.length, isEdit));
  // Listening before the pending step below is taken: the carousel tells of a step as it takes
  // it, so the dots and the slide kept for coming back follow an arrow tapped before it ran.
  useEffect(() => {
    if (!embla) return;
    const select = () => {
      memo.setIndex(embla.selectedScrollSnap());
      redraw();
    };
    embla.on('select', select);
    return () => {
      embla.off('select', select);
    };
  }, [embla, memo]);

  // An arrow tapped before the carousel ran: the step it asked for, taken once it runs.
  const pendingStep = useRef(0);
  useEffect(() => {
    if (!embla || pendingStep.current === 0) return;
    if (pendingStep.current > 0) embla.scrollNext();
    else embla.scrollPrev();
    pendingStep.current = 0;
  }, [embla]);
  const step = (by: 1 | -1) => {
    if (!embla) {
      pendingStep.current = by;
      start();
    } else if (by > 0) embla.scrollNext();
    else embla.scrollPrev();
  };

  // A slide added or removed starts the carousel again at its first item. A carousel just
  // started has measured the slides drawn now: only a later change asks it to again.
  const lastCount = useRef(count);
  const started = useRef<EmblaCarouselType | undefined>(undefined);
  useEffect(() => {
    if (!embla) return;
    if (started.current === embla) embla.reInit();
    else started.current = embla;
    if (lastCount.current === count) return;
    lastCount.current = count;
    memo.setIndex(0);
    embla.scrollTo(0, true);
  }, [embla, drawn, count, memo]);

  const toggle = useCallback(
    (next: boolean) => {
      memo.setDelete(next);
      redraw();
    },
    [memo],
  );

  if (!isEdit && slides.length === 0) {
    return <div data-wiki-kind={5} style={{ background: PANEL, borderRadius: rpx(8) }} />;
  }
  const items: (WikiImageJumpModel | null)[] = isEdit ? [...slides, null] : [...slides];
  const remove = (slide: WikiImageJumpModel) => () => {
    removeSame(model.children, slide);
    redraw();
  };
  return (
    <Panel kind={5}>
      {isEdit && (
        <WikiCardHeader title="Banner" onMenu={() => editRatio(nav, model, redraw)} tall>
          <DeleteToggle isOn={memo.isDelete} color={0xffffffff} onToggle={toggle} />
        </WikiCardHeader>
      )}
      <div className="wiki-banner-frame" style={{ aspectRatio: String(aspectOf(model.percent, 177)) }}>
        <div
          ref={live ? viewport : undefined}
          onPointerDown={live ? undefined : start}
          className="wiki-banner-viewport"
        >
          <div className="wiki-banner-track">
            {Array.from({ length: drawn }, (_, i) => {
              const slide = items[i % count] ?? null;
              return (
                <div
                  key={`${slide ? recordKey(slide) : 'add'}-${i}`}
                  data-wiki-card="slide"
                  onClick={() => tapSlide(nav, props, slide, redraw)}
                  className="wiki-banner-slide"
                >
                  {/* Until the carousel runs it shows the first slide only: a banner a fling
                      carries past loads and lays out one picture, not every slide's. */}
                  {(live || i === 0) &&
                    slideView(slide, isEdit, memo.isDelete && slide ? remove(slide) : null)}
                </div>
              );
            })}
          </div>
        </div>
        <Dots count={count} current={count > 0 ? memo.index % count : 0} />
        <Arrow side="left" onTap={() => step(-1)} />
        <Arrow side="right" onTap={() => step(1)} />
      </div>
    </Panel>
  );
}

registerWikiDisplay(5, WikiBannerWidget);
