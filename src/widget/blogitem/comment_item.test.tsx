/*
 * Mounts single comment, share, like and ranking rows under a Navigator and checks what reaches
 * the DOM: picture fit, where a tap ends up, line breaks and nickname clipping. Records are built
 * through fromJson, so field reading is exercised along with drawing. The picture cases depend on
 * a size recorded before the render, and the tap cases on a shared login that is cleared first.
 * Styles are read as inline values, so no real layout is needed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { DataCenter } from '../../data/data_center';
import { BaseUser } from '../../model/base_user';
import { CommentModel, LikeModel, ShareModel } from '../../model/blog_detail';
import { Navigator } from '../../platform/navigator';
import { ImageCacheUtils } from '../../util/image_cache_util';
import { cardModel } from './card_fixtures';
import { recordSignInAsks } from './card_test_kit';
import { CommentItemWidget } from './comment_item';
import { ShareItemWidget } from './share_item';
import { LikeItemWidget } from './like_item';
import { UserCardType, UserCardWidget } from '../user/user_card_widget';

// Unmounts the row after each test; getByTestId throws on two matches, so a leftover row would
// break the next case.
afterEach(cleanup);

const withPicture = (url: string) =>
  CommentModel.fromJson({
    main_comment: {
      user: { id: '9', nickname: '评论者', status: 1 },
      comment: { id: '31', state: 1, content: '看图', picture: [url] },
    },
    second_comment: [],
  });

// 1000 / 100 is 10, above the long-picture limit of 4, so the image covers its box; 2000 / 3000 is
// about 0.67, so it is contained.
it.each([
  ['a long picture fills its box from the top', 100, 1000, 'cover', 'center top'],
  ['a wide one is fitted whole', 3000, 2000, 'contain', 'center'],
])('%s, at the size recorded under "BlogDetail"', (_n, w, h, fit, position) => {
  // The size is part of the URL, which keeps one case's recorded size from being found by the
  // other.
  const url = `https://o.example/c_${w}x${h}.png`;
  ImageCacheUtils.addCacheImage('BlogDetail', url, 100, w, h);
  render(<Navigator home={<CommentItemWidget commentModel={withPicture(url)} blogModel={cardModel()} />} />);
  const box = screen.getByTestId('one-picture');
  const img = box.querySelector('img')!;
  expect([img.style.objectFit, img.style.objectPosition]).toEqual([fit, position]);
  expect(box.style.height).not.toBe('');
});

// Signed out, a tap that reaches the row asks for a sign-in before the writer opens.
it.each([
  ['a topic takes its tap', '#新手攻略#', 0],
  ['a mention takes its tap, doing nothing', '@小明同学', 0],
  ['plain text leaves it to the row', '说得好', 1],
])('%s', async (_n, tapped, asks) => {
  // The login sits on a shared instance, so the case sets it itself instead of relying on what ran
  // before.
  DataCenter.getInstance().currentLogin = undefined;
  const m = CommentModel.fromJson({
    main_comment: {
      user: { id: '9', nickname: '评论者', status: 1 },
      comment: { id: '32', state: 1, content: '说得好 #新手攻略# {@小明同学|10001}', picture: [] },
    },
    second_comment: [],
  });
  render(<Navigator home={<CommentItemWidget commentModel={m} blogModel={cardModel()} />} />);
  // Recording starts after the render and before the click, so only asks caused by the tap are
  // counted.
  const stop = recordSignInAsks();
  const row = screen.getByTestId('comment-row');
  // The element that draws the tapped run: a plain run is its span's own text.
  const span = [...row.querySelectorAll('[data-special-text] span')].find((e) =>
    [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim() === tapped),
  );
  fireEvent.click(span!);
  // Lets work queued by the click finish first; a late ask would otherwise slip past the cases
  // that expect 0.
  await new Promise((r) => setTimeout(r, 0));
  expect(stop()).toHaveLength(asks);
});

/** A comment row of one player's words, without replies. */
const commentRow = (nickname: string, content: string) => (
  <CommentItemWidget
    commentModel={CommentModel.fromJson({
      main_comment: {
        user: { id: '9', nickname, status: 1 },
        comment: { id: '33', state: 1, content, picture: [] },
      },
      second_comment: [],
    })}
    blogModel={cardModel()}
  />
);

// A stored backslash-n pair is a line break in every row that shows a player's words.
it.each([
  ['a comment row', () => commentRow('评论者', '第一行\\n第二行'), 'comment-row'],
  [
    'a share row',
    () => (
      <ShareItemWidget
        share={ShareModel.fromJson({
          user: { id: '9', nickname: '转发者', status: 1 },
          post: { id: '34', status: 1, content: '第一行\\n第二行', picture: [] },
        })}
      />
    ),
    'share-row',
  ],
])('%s breaks the line at a stored "\\n"', (_n, row, testId) => {
  // The source text '\\n' is two characters, a backslash and an n; the row must turn them into one
  // real newline.
  render(<Navigator home={row()} />);
  const text = screen.getByTestId(testId).querySelector('[data-special-text]')!.textContent;
  expect(text).toContain('第一行\n第二行');
  expect(text).not.toContain('\\n');
});

// A nickname of any length takes one line and ends in an ellipsis where it is cut.
const LONG_NAME = '长'.repeat(10_000);
it.each([
  ['a comment row', () => commentRow(LONG_NAME, '好')],
  [
    'a like row',
    () => <LikeItemWidget like={LikeModel.fromJson({ user: { id: '9', nickname: LONG_NAME } })} />,
  ],
  [
    'a ranking row',
    () => (
      <UserCardWidget
        user={BaseUser.fromJson({ id: '9', nickname: LONG_NAME })}
        type={UserCardType.rank}
        isLogin={false}
        showDivider={false}
        exp={0}
        rank={0}
      />
    ),
  ],
])('%s keeps a long nickname to one line', (_n, row) => {
  render(<Navigator home={row()} />);
  const name = screen.getByText(LONG_NAME);
  // The three styles work together: without nowrap the name would wrap, and without hidden
  // overflow the ellipsis would not appear.
  expect([name.style.whiteSpace, name.style.overflow, name.style.textOverflow]).toEqual([
    'nowrap',
    'hidden',
    'ellipsis',
  ]);
});
