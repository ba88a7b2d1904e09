import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../platform/overlay_host';
import { resetOverlayForTests } from '../../../platform/overlay_store';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { encryptWiki } from '../data/wiki_data/wiki_codec';
import { offeredKinds, WikiAddCard } from './wiki_add_card';
import { exportPage, importPage, menuKeys } from './wiki_page_menu';
import { WikiStateController, type WikiBaseSate } from './wiki_state_controller';

const tap = (text: string) => void act(() => void fireEvent.click(screen.getByText(text)));

afterEach(() => {
  // The overlay store is shared by the whole module, so a toast left over from one case would turn
  // up in the next one's `toastTexts`. The reset comes while the tree is still mounted, hence the
  // `act`.
  act(() => resetOverlayForTests());
  cleanup();
});

describe('add-card screen', () => {
  it('offers 16 kinds at the top level and 15 inside a container, never the rating', () => {
    // Kind 2000 is the only difference between the lists: 16 at the top level, 15 without it. Kind
    // 6 is missing from the top list, and so from the inner one too.
    const top = offeredKinds(true).map((r) => r.id);
    const inside = offeredKinds(false).map((r) => r.id);
    expect(top).toHaveLength(16);
    expect(inside).toEqual(top.filter((id) => id !== 2000));
    expect(top).not.toContain(6);
  });

  // Each callback is recorded with the history length at that moment: 2 would mean the screen was
  // still open, 1 that only the home page was left. The confirm button is looked up once and kept,
  // so a second click can still be fired at it after the screen has gone.
  function mount() {
    const nav = new NavigatorState();
    render(<Navigator home={<div>页面</div>} state={nav} />);
    const got: Array<[number, number]> = [];
    const screenView = <WikiAddCard isTop callback={(c) => got.push([c, nav.history.length])} />;
    act(() => void nav.push(new SlideRightRoute(screenView)));
    const button = screen.getByText('确认');
    const confirm = () => void act(() => void fireEvent.click(button));
    return { nav, got, confirm };
  }

  it('confirm without a selection leaves the screen open and calls nothing', () => {
    const { nav, got, confirm } = mount();
    confirm();
    expect(got).toEqual([]);
    expect(nav.history).toHaveLength(2);
    expect(screen.queryByText('✓')).toBeNull();
  });

  it('with a selection, two quick confirms close the screen first and call back once', () => {
    const { got, confirm } = mount();
    tap('表格');
    tap('纯文本');
    // The second tap replaces the first choice, so one tick remains. The expected [1, 1] below
    // reads as kind 1, delivered with one route left.
    expect(screen.getAllByText('✓')).toHaveLength(1);
    confirm();
    confirm();
    expect(got).toEqual([[1, 1]]);
  });
});

/** A body that answers from fixed values. */
function controllerWith(editing: boolean, data: string, accept: (t: string) => boolean = () => true) {
  const c = new WikiStateController();
  const body: WikiBaseSate = {
    isStartEdit: () => editing,
    hasUnsavedEdits: () => false,
    getWikiGame: () => null,
    getWikiVersion: () => 3,
    getWikiData: () => data,
    setWikiData: accept,
  };
  // From here the controller passes its questions to this body, until it is disposed.
  c.register(body);
  return c;
}

/**
 * Collects every toast on screen, so comparing with a one-item list also proves that no second
 * toast appeared.
 */
const toastTexts = () => screen.queryAllByTestId('toast-layer').map((t) => t.textContent);

describe('page menu', () => {
  it('lists export and import only in edit mode; a disposed controller answers the defaults', () => {
    expect(menuKeys(controllerWith(false, ''))).toEqual(['report']);
    const c = controllerWith(true, 'x');
    expect(menuKeys(c)).toEqual(['report', 'copy_edit', 'paste_edit']);
    c.dispose();
    // The body would still answer true, 3 and "x", so these defaults show that disposal cuts the
    // controller off from it.
    expect([c.isStartEdit(), c.getWikiVersion(), c.getWikiData(), c.setWikiData('x')]).toEqual([
      false,
      null,
      '',
      false,
    ]);
  });

  // `encryptWiki([])` is the payload of a page with no cards. It is not an empty string, so such a
  // page still exports, unlike one that never loaded.
  it.each([
    ['no page loaded', '', true, '该页面没有数据'],
    ['a refused write', encryptWiki([]), false, '导出失败'],
    ['a write that worked', encryptWiki([]), true, '导出成功'],
  ])('export with %s toasts %s', async (_what, data, writes, toast) => {
    render(<OverlayHost />);
    const written: string[] = [];
    await act(() =>
      exportPage(controllerWith(true, data), (t) => {
        written.push(t);
        return Promise.resolve(writes);
      }),
    );
    expect(toastTexts()).toEqual([toast]);
    // With no data the writer must not be called at all; otherwise it gets the payload once,
    // unchanged.
    expect(written).toEqual(data ? [data] : []);
  });

  // Acceptance is decided by the third column and not by the text, so "abc" and "abcd" are only
  // non-empty samples. The empty case would be accepted by the body, which shows that the check
  // before it does the refusing.
  it.each([
    ['an empty clipboard', '', true, '请先导出攻略'],
    ['a text the body refuses', 'abc', false, '导入失败'],
    ['a payload the body takes', 'abcd', true, '导入成功'],
  ])('import of %s toasts %s', async (_what, pasted, accepted, toast) => {
    render(<OverlayHost />);
    await act(() =>
      importPage(
        controllerWith(true, '', () => accepted),
        () => Promise.resolve(pasted),
      ),
    );
    expect(toastTexts()).toEqual([toast]);
  });
});
