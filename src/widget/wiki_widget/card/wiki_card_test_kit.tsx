// What the card tests share: a page-like mount with a navigator and the overlay, an
// editor seam that records and answers, and the sign-in switch.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { DataCenter } from '../../../data/data_center';
import { EventManager, EventType } from '../../../manager/event_manager';
import { GameModel } from '../../../model/game_model';
import { LedraLogin } from '../../../model/ledra_login';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { OverlayHost } from '../../../platform/overlay_host';
import type { WikiData } from '../data/wiki_data/wiki_records';
import { WikiScore } from '../data/wiki_data/wiki_score';
import { ListViewportContext, type ListViewport } from '../../list/windowed_list';
import { WikiCard } from '../wiki_card/wiki_card';
import { CardStatesContext, type CardStateMap } from '../wiki_page/wiki_card_states';
import {
  registerWikiEditor,
  type WikiEditorExtra,
  type WikiEditorModels,
  type WikiEditorName,
  type WikiEditorResult,
} from './wiki_card_editors';

export const game = GameModel.chatModel(1, '星辰物语');

/** Restorers run after each test. */
export const undo: (() => void)[] = [];

export function cardView(data: WikiData, isEdit: boolean, map?: CardStateMap, isTop = true) {
  const card = (
    <WikiCard
      score={WikiScore.nullModel()}
      pageName=""
      data={data}
      isEdit={isEdit}
      game={game}
      isTop={isTop}
    />
  );
  return map ? <CardStatesContext.Provider value={map}>{card}</CardStatesContext.Provider> : card;
}

/** Mounts one card as a page would, with its navigator and the overlay. */
export function show(data: WikiData, isEdit = false, map?: CardStateMap, isTop = true) {
  const nav = new NavigatorState();
  const r = render(
    <>
      <Navigator state={nav} home={cardView(data, isEdit, map, isTop)} />
      <OverlayHost />
    </>,
  );
  return { ...r, nav };
}

/**
 * Mounts `content` in a phone-high scroll container with a navigator; with `windowed`, as a
 * page's viewport that the windowed lists inside follow. `scrollTo` scrolls and lets them follow.
 */
export function mountScrolling(content: ReactNode, windowed = true) {
  const scrollRef: { current: HTMLDivElement | null } = { current: null };
  const viewport: ListViewport = { scrollRef, outsideOffset: 0, inUse: true };
  const page = (
    <div ref={scrollRef} data-testid="scroller" style={{ height: 844, overflowY: 'auto' }}>
      {windowed ? (
        <ListViewportContext.Provider value={viewport}>{content}</ListViewportContext.Provider>
      ) : (
        content
      )}
    </div>
  );
  render(<Navigator state={new NavigatorState()} home={page} />);
  const scroller = screen.getByTestId('scroller');
  Object.defineProperty(scroller, 'clientHeight', { value: 844, configurable: true });
  const scrollTo = async (y: number) =>
    act(async () => {
      scroller.scrollTop = y;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 30));
    });
  return { scrollTo };
}

export interface EditorCall<K extends WikiEditorName> {
  model: WikiEditorModels[K];
  onDone: (m: WikiEditorResult<K>) => void;
  context: WikiEditorExtra<K>;
}

/** An editor that records what it got and answers when told to. */
export function fakeEditor<K extends WikiEditorName>(name: K): EditorCall<K>[] {
  const got: EditorCall<K>[] = [];
  undo.push(
    registerWikiEditor(name, (model, onDone, context) => {
      got.push({ model, onDone, context });
      return <p>editor</p>;
    }),
  );
  return got;
}

export function signIn(on: boolean): void {
  DataCenter.getInstance().currentLogin = on ? new LedraLogin({ user_id: 'u1', token: 't' }) : undefined;
}

/** Counts the sign-in requests fired until the returned function is called. */
export function watchTrylogin(): () => number {
  let n = 0;
  const id = EventManager.instance.addEvent(EventType.trylogin, () => n++);
  undo.push(() => EventManager.instance.removeEvent(id));
  return () => n;
}

/** Answers the open dialog with one of its buttons. */
export function answerDialog(label: '确定' | '取消'): void {
  const buttons = Array.from(document.querySelectorAll('button, [role="button"]')).filter(
    (b) => b.textContent === label,
  );
  const last = buttons[buttons.length - 1] as HTMLElement | undefined;
  if (!last) throw new Error(`no ${label} button`);
  act(() => last.click());
}

export const byLabel = (c: ParentNode, label: string) =>
  c.querySelector<HTMLElement>(`[aria-label="${label}"]`);
