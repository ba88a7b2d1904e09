// A video card's code comes on demand: the black box at once, the cover once the code is here;
// code that could not load says so in the box, and a tap there tries again.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlogModel } from '../../model/blog_model';

afterEach(() => {
  cleanup();
  vi.doUnmock('../picture/video_blog');
});

const post = () => BlogModel.fromJson({ post: { id: '9', status: 1, is_video: 1 } }).post;

describe('the video box before its code is here', () => {
  it('shows the cover once the code has loaded, its looks from classes', async () => {
    vi.resetModules();
    const { VideoBox } = await import('./card_media');
    const { container } = render(createElement(VideoBox, { id: '9', post: post(), width: 320 }));
    const cover = await screen.findByTestId('video-cover');
    // Only the box's size is its own; the cover and its play button come from the sheet.
    expect(
      [container.firstElementChild!, cover, ...cover.querySelectorAll('div')].map((e) => [
        e.className,
        e.getAttribute('style'),
      ]),
    ).toEqual([
      ['card-video', 'width: 320px; height: 180px;'],
      ['video-cover', null],
      ['video-cover-centre', null],
      ['video-cover-play', null],
    ]);
  });

  it('says a failed load in the box, and a tap there loads it again', async () => {
    vi.resetModules();
    let fail = true;
    vi.doMock('../picture/video_blog', async (real) => {
      if (fail) throw new Error('chunk failed');
      return real();
    });
    const { VideoBox } = await import('./card_media');
    render(createElement(VideoBox, { id: '9', post: post(), width: 320 }));
    const failed = await screen.findByText('加载失败，点击重试');
    expect(screen.queryByTestId('video-cover')).toBeNull();
    fail = false;
    fireEvent.click(failed);
    expect(await screen.findByTestId('video-cover')).toBeTruthy();
  });
});
