// The rounded search box of the search page and the pickers: the search sign, the
// field, and the clear button while there is text (an empty box of its size otherwise).
import type { CSSProperties, RefObject } from 'react';
import { rpx, rpxfont } from '../../global';
import type { TextInputFormatter } from '../../other/char_length_textInput_formatter';
import {
  FormattedTextField,
  type TextFieldController,
  type TextFieldEdit,
  type TextFieldHandle,
} from '../../platform/overlay_text_field';
import { ImageButton } from '../icon/icon_buttons';
import { AssetImage } from '../picture/picture_image';

/** What the owner's gates look at, at one change. */
export interface FieldValue {
  readonly text: string;
  /**
   * True while an input method still holds unfinished text, which may change before it is
   * accepted.
   */
  readonly composing: boolean;
  /** The selection is a caret; the web has no affinity, so a caret counts as downstream. */
  readonly collapsed: boolean;
  readonly focused: boolean;
}

/**
 * Turns the text field's edit into the owner's view. Equal selection ends mean a caret: 3 and 3
 * give collapsed true, 1 and 3 give false.
 */
function fieldValue(e: TextFieldEdit): FieldValue {
  return {
    text: e.value,
    composing: e.composing,
    collapsed: e.selectionStart === e.selectionEnd,
    focused: e.focused,
  };
}

/**
 * One shared empty list, so an owner without formatters passes the same array on each render.
 */
const NONE: readonly TextInputFormatter[] = [];

export interface SearchBoxProps {
  readonly controller: TextFieldController;
  readonly placeholder: string;
  /**
   * This alone decides between the clear button and the blank; the box does not read the
   * controller for it, so the owner must re-render when text comes or goes.
   */
  readonly hasText: boolean;
  /** px. */
  readonly height: number;
  /**
   * Side of the clear picture in px; the button around it stays rpx(30) square.
   */
  readonly clearSize: number;
  readonly handle: RefObject<TextFieldHandle | null>;
  readonly onValue: (v: FieldValue) => void;
  readonly onFocus: () => void;
  readonly onSubmit: (text: string) => void;
  /**
   * The press only calls this; emptying the controller and updating hasText is the owner's part.
   */
  readonly onClear: () => void;
  readonly formatters?: readonly TextInputFormatter[];
  readonly autoFocus?: boolean;
  /**
   * Spread last over the box's own style, so it wins; a font size set here reaches the field
   * through font: 'inherit'.
   */
  readonly style?: CSSProperties;
}

/**
 * Draws the box from its props and keeps no state of its own. The corner radius is half the
 * height, so a 40 px box gets 20 px round ends.
 */
export function SearchBox(p: SearchBoxProps) {
  return (
    <div
      style={{
        height: p.height,
        borderRadius: p.height / 2,
        background: '#f5f5f5',
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        padding: `0 ${rpx(4)}px 0 ${rpx(12)}px`,
        fontSize: rpxfont(15),
        ...p.style,
      }}
    >
      <AssetImage src="assets/images/home_search.png" alt="" style={{ width: rpx(20), height: rpx(20) }} />
      <FormattedTextField
        controller={p.controller}
        formatters={p.formatters ?? NONE}
        placeholder={p.placeholder}
        aria-label={p.placeholder}
        autoComplete="off"
        enterKeyHint="search"
        {...(p.autoFocus ? { autoFocus: true } : {})}
        handle={p.handle}
        onEdit={(e) => p.onValue(fieldValue(e))}
        onFocus={p.onFocus}
        onSubmit={p.onSubmit}
        style={{
          flex: 1,
          minWidth: 0,
          height: p.height,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          color: '#000',
          padding: 0,
          font: 'inherit',
        }}
      />
      {p.hasText ? (
        <ImageButton
          image="assets/images/edit_delete.png"
          size={{ width: rpx(30), height: rpx(30) }}
          imageSize={{ width: p.clearSize, height: p.clearSize }}
          label="清除"
          isThrottle={false}
          onPressed={p.onClear}
        />
      ) : (
        <div style={{ width: rpx(30), height: rpx(30) }} />
      )}
    </div>
  );
}
