/*
 * Drives the real editor screens through openWikiEditor and checks when the confirm button lights,
 * what the callback receives and how the fields react to input. The editor helper mounts a bare
 * navigator, opens one editor over a plain page and records each result with the history depth at
 * that moment. Word lists, editor modules and a signed-in account must be ready before the first
 * test; they are set up once and stay for the whole run, while the DOM is cleared after each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DataCenter } from '../../../data/data_center';
import { testAccount } from '../../../http/net_test_kit';
import { Navigator } from '../../../platform/navigator';
import { NavigatorState } from '../../../platform/navigator_state';
import { SensitiveManager } from '../../../sensitive/sensitive_manager';
import {
  WikiBoxColorModel,
  WikiImageConfigModel,
  WikiStarModel,
  WikiTableModel,
  WikiTextModel,
} from '../data/wiki_data/wiki_records';
import {
  openWikiEditor,
  preloadWikiEditors,
  type WikiEditorModels,
  type WikiEditorName,
} from './wiki_card_editors';

// Both loads are awaited first, so that a test can query an editor as soon as the synchronous act
// that opens it has returned.
beforeAll(async () => {
  await SensitiveManager.getInstance().init();
  await preloadWikiEditors();
  // Editors open for a signed-in account only.
  DataCenter.getInstance().currentLogin = testAccount();
});
afterEach(cleanup);

function editor<K extends WikiEditorName>(name: K, model: WikiEditorModels[K]) {
  const nav = new NavigatorState();
  const r = render(<Navigator state={nav} home={<p>page</p>} />);
  const done: { result: WikiEditorModels[K]; depth: number }[] = [];
  // The depth is read inside the callback: 1 means the editor was already popped when the result
  // arrived, 2 would mean it was still open.
  act(() => openWikiEditor(nav, name, model, (result) => done.push({ result, depth: nav.history.length })));
  const sure = (title = '修改') => r.getByText(title).closest('button')!;
  // Tells a lit button by its background colour, so a change of that colour breaks every check
  // that uses it.
  const active = (title?: string) => sure(title).style.background.includes('0, 47, 167');
  return { ...r, nav, done, sure, active };
}

describe('editor screens', () => {
  it('open grey, light on a change, give one callback after the pop for a double tap', () => {
    const e = editor('WikiTextCreate', new WikiTextModel({ desc: '旧' }));
    expect(e.active()).toBe(false);
    const box = e.getByRole('textbox');
    fireEvent.change(box, { target: { value: '新' } });
    expect(e.active()).toBe(true);
    // Both clicks share one act, so the second comes before React has drawn the effect of the
    // first. Still only one result may be recorded.
    act(() => {
      e.sure().click();
      e.sure().click();
    });
    expect(e.done).toEqual([{ result: new WikiTextModel({ desc: '新' }), depth: 1 }]);
  });

  it('back gives no callback', () => {
    const e = editor('WikiTextCreate', new WikiTextModel({ desc: '旧' }));
    fireEvent.change(e.getByRole('textbox'), { target: { value: '新' } });
    act(() => void e.nav.pop());
    expect(e.done).toEqual([]);
  });

  // The stored 177 appears as 1.77, the ratio times one hundred. Focus and selection leave that
  // value alone and must light the button all the same.
  it('a tap into the ratio field lights "修改" without an edit', () => {
    const e = editor('WikiMenuImageCreate', new WikiImageConfigModel({ percent: 177 }));
    const field = e.getByLabelText('图片宽高比');
    expect((field as HTMLInputElement).value).toBe('1.77');
    expect(e.active()).toBe(false);
    act(() => field.focus());
    fireEvent.select(field);
    expect(e.active()).toBe(true);
  });

  it('an unmatched choice shows its hint until a pick', () => {
    const e = editor('WikiTableCreate', new WikiTableModel({ desc: '|a|', scroll: 7 }));
    const select = e.getByRole('combobox', { name: '表格是否水平滚动' });
    // The stored 7 equals no option, so the select holds the empty value of its hint until 1 is
    // picked.
    expect((select as HTMLSelectElement).value).toBe('');
    fireEvent.change(select, { target: { value: '1' } });
    expect((select as HTMLSelectElement).value).toBe('1');
    expect(e.active()).toBe(true);
  });

  // Shade 100 of the starting red is 255, 205, 210 and lights the button. Shade 500 is the
  // starting colour fff44336 again, so the button must go grey: the comparison is with the
  // original, not with the last tap.
  it('every colour tap is reported at once', () => {
    const e = editor('WikiBoxColorCreate', new WikiBoxColorModel({ color: 'fff44336' }));
    act(() => e.getByRole('button', { name: '背景色' }).click());
    act(() => e.getByRole('button', { name: '明度100' }).click());
    expect(e.active()).toBe(true);
    expect(e.getByTestId('color-square').style.background).toContain('255, 205, 210');
    act(() => e.getByRole('button', { name: '明度500' }).click());
    expect(e.active()).toBe(false);
  });

  // While composing, 19 characters plus 'zhong' make 24 and must stay, or the input method would
  // lose its letters. The finished 中 makes exactly 20 and fits; one more outside a composition
  // would be 21, so the field stays at 20.
  it('a composition at 19 of 20 is judged when it ends, not cut while it runs', () => {
    const nineteen = '一二三四五六七八九十一二三四五六七八九';
    const e = editor('WikiStarCreate', new WikiStarModel({ title: nineteen }));
    const field = e.getByLabelText('标题名称') as HTMLInputElement;
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: `${nineteen}zhong` } });
    expect(field.value).toBe(`${nineteen}zhong`);
    fireEvent.compositionEnd(field, { target: { value: `${nineteen}中` } });
    expect(field.value).toBe(`${nineteen}中`);
    fireEvent.change(field, { target: { value: `${nineteen}中文` } });
    expect(field.value).toBe(`${nineteen}中`);
  });
});
