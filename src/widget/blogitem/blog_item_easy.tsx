// The compact quoted post of notices and the wiki comment writer: one square picture
// (the first picture, else the author's avatar as stored) and two grey lines.
import { rpxfont } from '../../global';
import type { BaseUser } from '../../model/base_user';
import { SpecialText } from '../../platform/special_text';
import { Color } from '../../util/color';
import { RichtextUtil } from '../../util/richtext_util';
import type { Piece } from '../extend_textfield/richtext_builder';
import { RichtextBuilderSkip } from '../extend_textfield/richtext_builder_skip';
import { NetImage } from '../picture/nine_picture_widget';
import { HEAD_DEFAULT } from '../user/user_head_widget';
import { clamped } from './card_text';
import { AssetImage } from '../picture/picture_image';
import './blog_item_easy.css';

/** "@" and the name (in its own bidi context) as text, then the flattened content. */
export function easyPieces(user: BaseUser, content: string): Piece[] {
  return [
    { kind: 'text', text: '@' },
    { kind: 'text', text: user.nickname, isolate: true },
    { kind: 'text', text: ':' },
    { kind: 'markup', text: RichtextUtil.clearAllRichTextToText(content, false) },
  ];
}

export function BlogItemEasy(props: {
  user: BaseUser;
  content: string;
  pictures: readonly string[];
  backgroundColor: number;
  /** The holder's own class: its place in the holder, with no wrapper of its own. */
  className?: string;
}) {
  const first = props.pictures[0];
  const square = 'blog-item-easy-square';
  const lead =
    first !== undefined ? (
      <NetImage url={first} className={square} />
    ) : props.user.avatar === '' ? (
      <AssetImage src={HEAD_DEFAULT} alt="" className={square} />
    ) : (
      <NetImage url={props.user.avatar} className={square} />
    );
  const span = new RichtextBuilderSkip().build(easyPieces(props.user, props.content), undefined, {
    color: new Color(0xff919191),
    fontSize: rpxfont(16),
  });
  const box = first !== undefined ? 'blog-item-easy blog-item-easy-picture' : 'blog-item-easy';
  const clamp = clamped(2);
  return (
    <div
      data-testid="blog-item-easy"
      className={props.className ? `${box} ${props.className}` : box}
      style={{ backgroundColor: new Color(props.backgroundColor).toCss() }}
    >
      {lead}
      <SpecialText span={span} className={`blog-item-easy-text ${clamp.className}`} style={clamp.style} />
    </div>
  );
}
