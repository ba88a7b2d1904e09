// The card's text views: a title line and a body with its line limit and "…全文" marker.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { rpxfont } from '../../global';
import { SpecialText } from '../../platform/special_text';
import { Color } from '../../util/color';
import type { Piece } from '../extend_textfield/richtext_builder';
import { RichtextBuilderPost } from '../extend_textfield/richtext_builder_post';
import { RichtextBuilderTitle } from '../extend_textfield/richtext_builder_title';
import type { OnTap } from '../extend_textfield/text_span_tap';
import { isEmptyPieces, withLineBreaks } from './blog_item_text';
import { SpanTapStop } from './card_span_tap';
import { useClampCut } from './clamp_cut';
import { buildClamped } from './clamped_pieces';
import './card.css';

export const BLACK = new Color(0xff000000);
export const hex = (argb: number): string => new Color(argb).toCss();

/**
 * A block cut to `lines` lines with an ellipsis: the class's box, and the count from a class
 * up to 6 lines (the cards' own counts), else inline.
 */
export const clamped = (lines: number): { className: string; style?: CSSProperties } =>
  lines >= 1 && lines <= 6 && Number.isInteger(lines)
    ? { className: `card-clamp card-clamp-${lines}` }
    : { className: 'card-clamp', style: { WebkitLineClamp: lines } };

/** A title line: mentions and badges render; with `onTap` its mentions take their taps. */
export function TitleLine(props: {
  pieces: readonly Piece[];
  size: number;
  lineHeight?: number;
  maxLines?: number;
  color?: Color;
  weight?: number;
  onTap?: OnTap;
}) {
  const [stop] = useState(() => new SpanTapStop());
  if (isEmptyPieces(props.pieces)) return null;
  const style = {
    color: props.color ?? BLACK,
    fontSize: rpxfont(props.size),
    fontWeight: props.weight ?? 600,
    height: props.lineHeight ?? 1.3,
  };
  const onTap = props.onTap && stop.wrap(props.onTap);
  const build = (pieces: readonly Piece[]) => new RichtextBuilderTitle().build(pieces, onTap, style);
  const span = props.maxLines ? buildClamped(props.pieces, props.maxLines, build).span : build(props.pieces);
  return (
    <div onClick={stop.onClick}>
      <SpecialText span={span} {...(props.maxLines ? clamped(props.maxLines) : {})} />
    </div>
  );
}

interface BodyProps {
  readonly pieces: readonly Piece[];
  readonly size: number;
  /** undefined: no limit. */
  readonly maxLines?: number;
  /** Draws "…全文" over the end of the last line when the limit really cuts. */
  readonly fullTextMarker?: boolean;
  readonly detail?: boolean;
  readonly article?: boolean;
  readonly onTap?: OnTap;
}

/** A post body in stored markup. */
export function BodyText(props: BodyProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [stop] = useState(() => new SpanTapStop());
  const onTap = props.onTap && stop.wrap(props.onTap);
  const style = { color: BLACK, fontSize: rpxfont(props.size), height: 1.6 };
  const build = (pieces: readonly Piece[]) => {
    const builder = new RichtextBuilderPost();
    builder.setShowType(props.detail === true, props.article === true);
    return builder.build(pieces, onTap, style);
  };
  const pieces = withLineBreaks(props.pieces);
  // A clamped body builds only what its lines show; the post page shows it all. Wide
  // glyphs made of many characters (joined emoji, combining marks) can leave the lines
  // short of full: the layout then asks for a larger budget.
  const [more, setMore] = useState<{ pieces: readonly Piece[]; least: number } | null>(null);
  const least = more?.pieces === props.pieces ? more.least : 0;
  const {
    span,
    cut: shortened,
    budget,
  } = props.maxLines === undefined
    ? { span: build(pieces), cut: false, budget: 0 }
    : buildClamped(pieces, props.maxLines, build, least);
  const marker = props.fullTextMarker === true && props.maxLines !== undefined;
  // Only a body cut short of its budget reads its layout here: its lines may not be full.
  useLayoutEffect(() => {
    const el = ref.current?.firstElementChild;
    if (!shortened || !(el instanceof HTMLElement) || el.clientHeight === 0) return;
    if (el.scrollHeight <= el.clientHeight + 1) setMore({ pieces: props.pieces, least: budget * 2 });
  }, [shortened, budget, props.pieces]);
  // A body built short has more to show, whatever its box reports.
  const cut = useClampCut(ref, marker, `${props.maxLines}|${span.raw}`) || (marker && shortened);
  return (
    <div ref={ref} className="card-body" onClick={stop.onClick}>
      <SpecialText span={span} {...(props.maxLines ? clamped(props.maxLines) : {})} />
      {marker && cut && (
        <span
          data-testid="full-text"
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            background: '#fff',
            color: hex(0xff406ce3),
            fontSize: rpxfont(props.size),
            lineHeight: 1.6,
            paddingLeft: '0.3em',
          }}
        >
          …全文
        </span>
      )}
    </div>
  );
}
