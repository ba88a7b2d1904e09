import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CommentModel } from '../../model/blog_detail';
import { Navigator } from '../../platform/navigator';
import { ImageCacheUtils } from '../../util/image_cache_util';
import { cardModel } from './card_fixtures';
import { CommentItemWidget } from './comment_item';

afterEach(cleanup);

const withPicture = (url: string) =>
  CommentModel.fromJson({
    main_comment: {
      user: { id: '9', nickname: '评论者', status: 1 },
      comment: { id: '31', state: 1, content: '看图', picture: [url] },
    },
    second_comment: [],
  });

it.each([
  ['a long picture fills its box from the top', 100, 1000, 'cover', 'center top'],
  ['a wide one is fitted whole', 3000, 2000, 'contain', 'center'],
])('%s, at the size recorded under "BlogDetail"', (_n, w, h, fit, position) => {
  const url = `https://o.example/c_${w}x${h}.png`;
  ImageCacheUtils.addCacheImage('BlogDetail', url, 100, w, h);
  render(<Navigator home={<CommentItemWidget commentModel={withPicture(url)} blogModel={cardModel()} />} />);
  const box = screen.getByTestId('one-picture');
  const img = box.querySelector('img')!;
  expect([img.style.objectFit, img.style.objectPosition]).toEqual([fit, position]);
  expect(box.style.height).not.toBe('');
});
