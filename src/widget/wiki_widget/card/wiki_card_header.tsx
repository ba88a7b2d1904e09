// The dark bar a card shows in edit mode: the kind's title and the menu button that
// opens the kind's editor, plus the column every simple card stands in.
import type { CSSProperties, ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import type { NavigatorState } from '../../../platform/navigator_state';
import { IconBoxButton } from '../../icon/icon_buttons_later';
import type { JsonMap } from '../../../model/json_read';
import { openWikiEditor, type WikiEditorModels, type WikiEditorName } from './wiki_card_editors';
import './wiki_card_parts.css';

/** A card state's props: the view's own, plus the navigator its taps push on. */
export interface WithNav {
  nav: NavigatorState;
}

export interface WikiCardHeaderProps {
  readonly title: string;
  readonly onMenu: () => void;
  /** The image, banner and coloured-box cards use the taller bar. */
  readonly tall?: boolean;
  /** Buttons that follow the title (the banner's and coloured box's delete toggle). */
  readonly children?: ReactNode;
}

export function WikiCardHeader({ title, onMenu, tall = false, children }: WikiCardHeaderProps) {
  const h = rpx(tall ? 50 : 40);
  return (
    <div data-wiki-card="header" style={{ display: 'flex', background: '#404040', width: '100%' }}>
      <div
        style={{
          minHeight: h,
          display: 'flex',
          alignItems: 'center',
          color: '#fff',
          fontWeight: 700,
          fontSize: rpxfont(tall ? 19 : 17),
          paddingLeft: rpx(tall ? 10 : 12),
        }}
      >
        {title}
      </div>
      {children}
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        <IconBoxButton
          icon="menu"
          size={{ width: h, height: h }}
          iconSize={rpx(tall ? 30 : 20)}
          iconColor={0xffffffff}
          onPressed={onMenu}
          isThrottle={false}
          label="编辑"
        />
      </div>
    </div>
  );
}

/** A simple card's column is white and set off from its neighbours in edit mode only. */
function editColumn(isEdit: boolean, gap = 5): CSSProperties | undefined {
  return isEdit ? { background: '#fff', margin: `${rpx(gap)}px 0` } : undefined;
}

export interface TextCardFrameProps {
  readonly kind: number;
  readonly title: string;
  readonly isEdit: boolean;
  readonly desc: string;
  readonly onMenu: () => void;
  readonly children: ReactNode;
  readonly gap?: number;
}

/** A card whose content is its text: an empty text takes no space outside edit mode. */
export function TextCardFrame({ kind, title, isEdit, desc, onMenu, children, gap }: TextCardFrameProps) {
  if (!isEdit && desc === '') return null;
  return (
    <div data-wiki-kind={kind} className="wiki-card-column" style={editColumn(isEdit, gap)}>
      {isEdit && <WikiCardHeader title={title} onMenu={onMenu} />}
      {desc !== '' && children}
    </div>
  );
}

interface Codec {
  toJson(): JsonMap;
}

/** A record's JSON map, detached from the record: the start of every copy handed out. */
export function jsonCopy(record: Codec): JsonMap {
  return JSON.parse(JSON.stringify(record.toJson())) as JsonMap;
}

/**
 * Opens the kind's editor on a copy made through the record's JSON form; the result
 * is copied into the live record by `apply`, and the card redraws if still shown.
 */
export function editCard<K extends WikiEditorName>(
  nav: NavigatorState,
  name: K,
  live: WikiEditorModels[K] & Codec,
  read: (map: JsonMap) => WikiEditorModels[K],
  apply: (result: WikiEditorModels[K]) => void,
  redraw: () => void,
): void {
  const copy = read(jsonCopy(live));
  openWikiEditor(nav, name, copy, (result) => {
    apply(result);
    redraw();
  });
}
