// The card's texts as piece lists: markup the card writes and cleaned stored text are
// recognised by the span builders; names, ids and addresses from record fields are
// literal pieces, so a nickname can never pose as markup.
import { isAllowedMediaAddress } from '../../http/net_core';
import type { BaseBlogModel, BlogEasyModel, BlogModel } from '../../model/blog_model';
import { RichtextUtil } from '../../util/richtext_util';
import type { Piece } from '../extend_textfield/richtext_builder';
import { ZWSP } from '../extend_textfield/special_text';
import { BlogItemWidgetType } from './blog_item_type';
import { isEnded } from '../../util/time_util';

/** Tags with an outlined badge. */
export const tagStrokeMap: Readonly<Record<number, true>> = { 1: true, 2: true, 3: true, 4: true };

const marker = (kind: 'tag_color' | 'tag_stroke', code: number): Piece => ({
  kind: 'markup',
  text: `<${kind}${String(code).padStart(2, '0')}${ZWSP}>`,
});

export const FEATURED = marker('tag_color', 1);
export const VOTE = marker('tag_color', 2);
export const LOTTERY = marker('tag_color', 3);
export const ENDED = marker('tag_color', 4);
export const tagMarker = (tag: number): Piece => marker('tag_stroke', tag);

const text = (t: string): Piece => ({ kind: 'text', text: t });
const markup = (t: string): Piece => ({ kind: 'markup', text: t });

const MENTION_NAME = /^[^{}#:@ |\n\r]+$/;
const DIGITS = /^[0-9]+$/;

/** A mention of a record's user; a name or id that could not form one shows as plain text. */
export function mention(name: string, id: string): Piece {
  return MENTION_NAME.test(name) && DIGITS.test(id)
    ? { kind: 'mention', name, id }
    : text(`{@${name}|${id}}`);
}

export const PICTURE_LABEL = '[查看图片]';

/** The blue link to a share's picture; none for an address the app may not load. */
export function pictureLink(address: string | undefined): Piece[] {
  return address !== undefined && isAllowedMediaAddress(address)
    ? [{ kind: 'picture', address, label: PICTURE_LABEL }]
    : [];
}

/** The featured and tag badges. */
export function badgeHead(model: BlogModel): Piece[] {
  const p = model.post;
  const out: Piece[] = [];
  if (p.is_featured === 1) out.push(FEATURED);
  if (tagStrokeMap[p.tag] && model.shared.post.status === 0) out.push(tagMarker(p.tag));
  return out;
}

/** The vote and lottery badges, each followed by its ended badge. */
export function paperBadges(post: BaseBlogModel, now: number): Piece[] {
  const out: Piece[] = [];
  if (post.vote.id > 0) {
    out.push(VOTE);
    if (isEnded(post.vote.end_time, now)) out.push(ENDED);
  }
  if (post.lottery.id > 0) {
    out.push(LOTTERY);
    if (isEnded(post.lottery.end_time, now)) out.push(ENDED);
  }
  return out;
}

/** The title line: badges and the cleaned title. */
export function titlePieces(model: BlogModel): Piece[] {
  if (model.post.status === 0 || model.post.title === '') return [];
  return [...badgeHead(model), markup(RichtextUtil.clearAllRichText(model.post.title, true))];
}

/** "//" and the first previous sharer's words. */
export function sharerQuote(commented: readonly BlogEasyModel[]): Piece[] {
  const c = commented[0];
  if (!c || c.post.status <= 0) return [];
  if (c.post.status === 3) return [markup("//<color_grey text='[原文已被删除]'>")];
  if (c.user.status === 3) return [markup("//<color_grey text='[原文账户被封禁，已无法查看]'>")];
  const out: Piece[] = [text('//'), mention(c.user.nickname, c.user.id)];
  if (c.post.reply_user_id !== '') {
    out.push(text('回复'), mention(c.post.reply_nickname, c.post.reply_user_id));
  }
  out.push(text(':'), markup(RichtextUtil.clearAllRichText(c.post.content, false)));
  out.push(...pictureLink(c.post.picture[0]));
  return out;
}

/** The body of the card's own post. */
export function bodyPieces(model: BlogModel, kind: BlogItemWidgetType, now: number): Piece[] {
  const p = model.post;
  if (p.status === 0) return [text('Error')];
  const out: Piece[] = p.title === '' ? badgeHead(model) : [];
  out.push(...paperBadges(p, now));
  if (kind === BlogItemWidgetType.blogdetail) {
    // Stored badge markers stay plain text here too: only the card's own badges render.
    let content = RichtextUtil.clearBadgeMarkers(RichtextUtil.clearUnallowedRichText(p.content));
    if (p.is_guide === 1) content = RichtextUtil.replaceLocalImage(content, p.picture);
    out.push(markup(content));
  } else {
    out.push(markup(RichtextUtil.clearAllRichText(p.content, p.is_guide === 1)));
  }
  if (model.shared.post.status > 0) out.push(...pictureLink(p.picture[0]));
  out.push(...sharerQuote(model.commented));
  return out;
}

/** The quoted post's title line and body: no vote or lottery badges when it has a title. */
export function quotePieces(quoted: BlogEasyModel, now: number): { title: Piece[]; body: Piece[] } {
  const p = quoted.post;
  if (p.status < 1 || p.status === 3) return { title: [], body: [] };
  const head: Piece[] = [];
  if (p.is_featured === 1) head.push(FEATURED);
  if (tagStrokeMap[p.tag]) head.push(tagMarker(p.tag));
  const author: Piece[] = [mention(quoted.user.nickname, quoted.user.id), text(':')];
  const content = markup(RichtextUtil.clearAllRichText(p.content, p.is_guide === 1));
  if (p.title !== '') {
    return {
      title: [...head, ...author, markup(RichtextUtil.clearAllRichText(p.title, true))],
      body: [content],
    };
  }
  return { title: [], body: [...head, ...paperBadges(p, now), ...author, content] };
}

/** "去看%d条回复 >" under a quoted post with replies. */
export const quoteReplyText = (count: number): string | undefined =>
  count > 0 ? `去看${count}条回复 >` : undefined;

/** True when a piece list draws nothing. */
export const isEmptyPieces = (pieces: readonly Piece[]): boolean =>
  pieces.every((p) => (p.kind === 'markup' || p.kind === 'text') && p.text === '');

/** Stored "\" + "n" pairs are line breaks. */
export function withLineBreaks(pieces: readonly Piece[]): Piece[] {
  return pieces.map((p) =>
    p.kind === 'markup' ? { kind: 'markup', text: p.text.replaceAll('\\n', '\n') } : p,
  );
}

/** The hot comment's one line: the commenter, the text, "[图片]" for a picture. */
export function hotCommentPieces(hot: BlogEasyModel): Piece[] {
  const out: Piece[] = [mention(hot.user.nickname, hot.user.id), text(':')];
  out.push(markup(RichtextUtil.clearAllRichTextToText(hot.post.content, false)));
  if (hot.post.picture.length > 0) out.push(text('[图片]'));
  return out;
}

/** The link to the conversation page, on the post page only. */
export const hasConversationLink = (model: BlogModel): boolean =>
  (model.commented[0]?.post.reply_user_id ?? '') !== '';

/** A conversation floor's body: only the vote, lottery and ended badges, then the stored text. */
export function floorBodyPieces(post: BaseBlogModel, now: number): Piece[] {
  if (post.status === 0) return [text('Error')];
  let content = RichtextUtil.clearBadgeMarkers(RichtextUtil.clearUnallowedRichText(post.content));
  if (post.is_guide === 1) content = RichtextUtil.replaceLocalImage(content, post.picture);
  return [...paperBadges(post, now), markup(content)];
}

/** "楼主" on the first floor, then "%d楼". */
export const floorLabel = (floorIndex: number): string => (floorIndex === 0 ? '楼主' : `${floorIndex}楼`);
