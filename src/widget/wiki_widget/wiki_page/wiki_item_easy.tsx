// The compact row naming a wiki page with its game: the game's icon, then "$" + the game's
// name + ":" + the page as a one-line preview, in at most two lines. It answers no taps.
import { rpx, rpxfont } from '../../../global';
import type { GameModel } from '../../../model/game_model';
import { SpecialText } from '../../../platform/special_text';
import { Color } from '../../../util/color';
import { RichtextUtil } from '../../../util/richtext_util';
import { RichtextBuilderSkip } from '../../extend_textfield/richtext_builder_skip';
import { NetImage } from '../../picture/nine_picture_widget';

/** The row's text: the preview of `text`, after "$" + name + ":" when the game has a name. */
export function wikiEasyText(text: string, game: GameModel | null): string {
  const shown = RichtextUtil.clearAllRichTextToText(text, false);
  return game && game.name !== '' ? `$${game.name}:${shown}` : shown;
}

export interface WikiItemEasyProps {
  readonly text: string;
  /** ARGB. */
  readonly color: number;
  readonly game: GameModel | null;
}

export function WikiItemEasy({ text, color, game }: WikiItemEasyProps) {
  const size = rpx(49);
  const span = new RichtextBuilderSkip().build(
    [{ kind: 'markup', text: wikiEasyText(text, game) }],
    undefined,
    { color: new Color(0xff919191), fontSize: rpxfont(16) },
  );
  return (
    <div
      data-testid="wiki-item-easy"
      style={{ display: 'flex', alignItems: 'center', background: new Color(color).toCss() }}
    >
      {game && game.icon !== '' ? (
        <NetImage url={game.icon} style={{ width: size, height: size, objectFit: 'cover', flex: 'none' }} />
      ) : null}
      <div style={{ flex: 1, minWidth: 0, padding: `${rpx(3)}px ${rpx(4)}px` }}>
        <SpecialText
          span={span}
          style={{
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
            wordBreak: 'break-all',
          }}
        />
      </div>
    </div>
  );
}
