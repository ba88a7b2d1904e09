// The rounded search box of the search page and the pickers: the search sign, the
// field, and the clear button while there is text (an empty box of its size otherwise).
import type { CSSProperties, RefObject } from 'react';
import { rpx, rpxfont } from '../../global';
import type { TextInputFormatter } from '../../other/char_length_textInput_formatter';
import type { TextFieldController } from '../../platform/overlay_text_field';
import { ImageButton } from '../icon/icon_buttons';
import { SearchField, type FieldValue, type SearchFieldHandle } from './search_field';

export interface SearchBoxProps {
  readonly controller: TextFieldController;
  readonly placeholder: string;
  readonly hasText: boolean;
  /** px. */
  readonly height: number;
  readonly clearSize: number;
  readonly handle: RefObject<SearchFieldHandle | null>;
  readonly onValue: (v: FieldValue) => void;
  readonly onFocus: () => void;
  readonly onSubmit: (text: string) => void;
  readonly onClear: () => void;
  readonly formatters?: readonly TextInputFormatter[];
  readonly autoFocus?: boolean;
  readonly style?: CSSProperties;
}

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
      <img src="assets/images/home_search.png" alt="" style={{ width: rpx(20), height: rpx(20) }} />
      <SearchField
        controller={p.controller}
        placeholder={p.placeholder}
        {...(p.formatters ? { formatters: p.formatters } : {})}
        {...(p.autoFocus ? { autoFocus: true } : {})}
        handle={p.handle}
        onValue={p.onValue}
        onFocus={p.onFocus}
        onSubmit={p.onSubmit}
        style={{ height: p.height }}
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
