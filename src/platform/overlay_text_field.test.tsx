/*
 * Drives the formatted text field through simulated DOM events and checks three things against
 * each other: the caller's controller object, the element on the page and the edits handed to the
 * callbacks. A composition has to be played in order, start, change, end, because the field keeps
 * the earlier text at the start and filters against it at the end. The caret arithmetic is checked
 * apart, as a pure function.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AllowCharsFormatter } from '../other/char_length_textInput_formatter';
import { LengthLimitingFormatter } from '../other/length_limiting_formatter';
import {
  FormattedTextField,
  keptCaret,
  type TextFieldEdit,
  type TextFieldHandle,
} from './overlay_text_field';

// Labels recur between tests, so a field left mounted would make the next lookup by label find two
// elements and throw.
afterEach(cleanup);

const TITLE = [new LengthLimitingFormatter(20), new AllowCharsFormatter(/[^\n]/)];

describe('keptCaret', () => {
  it.each([
    ['nothing dropped', 'abc', 2, 'abc', 2],
    ['a break dropped before the caret', 'ab\ncd', 5, 'abcd', 4],
    ['cut at the end of a paste', 'x'.repeat(25), 25, 'x'.repeat(20), 20],
    ['an edit refused whole goes back', 'abXc', 3, 'abc', 2],
  ])('%s', (_n, typed, at, kept, want) => {
    // Dropped characters are counted off the caret: for the break, 5 - (5 - 4) = 4; for the cut
    // paste, 25 - (25 - 20) = 20; for the refused X, 3 - (4 - 3) = 2.
    expect(keptCaret(typed, at, kept)).toBe(want);
  });
});

describe('FormattedTextField', () => {
  it('filters a typed change, keeps the caret after what was kept, and reports one edit', () => {
    const c = { text: '' };
    const edits: TextFieldEdit[] = [];
    render(
      <FormattedTextField
        controller={c}
        formatters={TITLE}
        aria-label="标题"
        onEdit={(e) => edits.push(e)}
      />,
    );
    const el = screen.getByLabelText<HTMLInputElement>('标题');
    // Focus must come first: the field puts the caret back only on the active element, and the
    // edit's focused flag is read from the document.
    el.focus();
    fireEvent.change(el, { target: { value: '一二\n三' } });
    expect(c.text).toBe('一二三');
    expect(el.value).toBe('一二三');
    expect(el.selectionStart).toBe(3);
    expect(edits.at(-1)).toMatchObject({
      value: '一二三',
      selectionStart: 3,
      composing: false,
      focused: true,
    });
  });

  it('takes a composition as typed and filters it when it ends', () => {
    const c = { text: '一二三四五六七八九十一二三四五六七八九' };
    const changed: string[] = [];
    const edits: TextFieldEdit[] = [];
    render(
      <FormattedTextField
        controller={c}
        formatters={TITLE}
        aria-label="标题"
        onChanged={(t) => changed.push(t)}
        onEdit={(e) => edits.push(e)}
      />,
    );
    const el = screen.getByLabelText<HTMLInputElement>('标题');
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: `${c.text}zhong` } });
    // 19 characters plus the 5 of "zhong" pass the limit of 20, yet they are stored, and onChanged
    // stays silent until the commit.
    expect(c.text).toHaveLength(24);
    expect(changed).toEqual([]);
    expect(edits.at(-1)?.composing).toBe(true);
    // The ended text has 19 + 2 = 21 characters, so the filters now cut it to 20 and onChanged
    // runs once.
    fireEvent.compositionEnd(el, { target: { value: `${c.text.slice(0, 19)}中文` } });
    expect(c.text).toHaveLength(20);
    expect(changed).toEqual([c.text]);
    expect(edits.at(-1)?.composing).toBe(false);
  });

  it('enter submits the text, never while composing; the handle hides the keyboard', () => {
    const c = { text: '' };
    const sent: string[] = [];
    const handle = createRef<TextFieldHandle>();
    render(
      <FormattedTextField
        controller={c}
        formatters={TITLE}
        aria-label="搜索"
        handle={handle}
        onSubmit={(t) => sent.push(t)}
      />,
    );
    const el = screen.getByLabelText<HTMLInputElement>('搜索');
    el.focus();
    expect(handle.current?.focused).toBe(true);
    fireEvent.compositionStart(el);
    fireEvent.change(el, { target: { value: 'xing' } });
    fireEvent.keyDown(el, { key: 'Enter' });
    fireEvent.keyDown(el, { key: 'Enter', keyCode: 229 });
    expect(sent).toEqual([]);
    fireEvent.compositionEnd(el, { target: { value: '星' } });
    // The composition is over here, so key code 229 alone holds the submit back. Some browsers
    // send the confirming Enter only after the composition's end.
    fireEvent.keyDown(el, { key: 'Enter', keyCode: 229 });
    expect(sent).toEqual([]);
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(sent).toEqual(['星']);
    handle.current?.hideKeyboard();
    expect(document.activeElement).not.toBe(el);
    expect(handle.current?.focused).toBe(false);
  });

  it('the multi-line form is a text area that keeps its breaks; a label floats once there is text', () => {
    const c = { text: '' };
    render(
      <FormattedTextField controller={c} formatters={[]} multiline label="详细地址" enterKeyHint="done" />,
    );
    const el = screen.getByLabelText<HTMLTextAreaElement>('详细地址');
    expect(el.tagName).toBe('TEXTAREA');
    expect(el.getAttribute('enterkeyhint')).toBe('done');
    // The field is never focused in this test, so the label's position depends on the text alone.
    expect(screen.getByTestId('field-label').dataset.floating).toBe('false');
    fireEvent.change(el, { target: { value: '一号楼\n二单元' } });
    expect(c.text).toBe('一号楼\n二单元');
    expect(screen.getByTestId('field-label').dataset.floating).toBe('true');
  });
});
