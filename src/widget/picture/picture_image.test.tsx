/*
 * Tests how picture components hand an address to an element: which addresses are let through, how
 * often the address is set, and when. The first group renders refused, https and empty addresses
 * and lists the images that result. The second counts writes to `src` across a mount and an
 * update, then uses fake timers to follow a picture mounted while the start frames are held.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testAccount } from '../../http/net_test_kit';
import { EditHeadPage } from '../../pages/user/edit_head_page';
import { assetUrl } from '../../platform/asset_url';
import { firstScreenDrawn, holdStartFrames } from '../../platform/later_work';
import { Navigator } from '../../platform/navigator';
import { NavigatorState } from '../../platform/navigator_state';
import { SlideRightRoute } from '../../routers/slide_right_route';
import { roundServicePicture } from '../search/picker_row';
import { NetImage } from './nine_picture_widget';
import { AssetImage, PictureImage } from './picture_image';

afterEach(cleanup);

/**
 * Script and data schemes, a scheme-relative address, plain http, and an asset path that climbs
 * out of its folder.
 */
const HOSTILE = [
  'javascript:alert(1)',
  '//xss.invalid/x.png',
  'http://xss.invalid/x.png',
  "data:image/svg+xml,<svg onload='alert(1)'>",
  'assets/images/../../x.png',
];

describe('service pictures reach an element only through the allow-list', () => {
  it.each(HOSTILE)('%s makes no picture element', (address) => {
    const { container } = render(
      <>
        <PictureImage src={address} alt="" />
        {roundServicePicture(address, 'assets/images/topic_default.png')}
      </>,
    );
    // Zero also covers the fallback: a refused address does not bring up the default picture,
    // whereas the empty one in the next test does.
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('an https address is drawn; an empty one draws the fallback', () => {
    const { container } = render(
      <>
        <PictureImage src="https://p.example/a.png" alt="" />
        {roundServicePicture('', 'assets/images/topic_default.png')}
      </>,
    );
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://p.example/a.png',
      'assets/images/topic_default.png',
    ]);
  });

  // The three outcomes differ: refused shows no picture at all, https shows itself, and only an
  // empty avatar shows the default head.
  it.each([
    ['a refused address', HOSTILE[0]!, []],
    ['an https address', 'https://p.example/a.png', ['https://p.example/a.png']],
    ['no picture', '', ['assets/images/head_default.png']],
  ])('the avatar page with %s', (_n, avatar, shown) => {
    const login = testAccount();
    login.avatar = avatar;
    const nav = new NavigatorState();
    render(<Navigator home={<div />} state={nav} />);
    act(() => void nav.push(new SlideRightRoute(<EditHeadPage login={login} />)));
    const page = screen.getByTestId('edit-head-page');
    expect([...page.querySelectorAll('img[alt="头像"]')].map((i) => i.getAttribute('src'))).toEqual(shown);
  });
});

describe('a picture element is given its address once', () => {
  it('once when mounted, once more when the address changes', () => {
    // An address can reach an element through the property or through the attribute, so both are
    // watched and their calls added up. The spies still call through, which keeps the `src` values
    // read below real.
    const srcSet = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const attrSet = vi.spyOn(Element.prototype, 'setAttribute');
    const sets = () =>
      srcSet.mock.calls.length + attrSet.mock.calls.filter(([name]) => name === 'src').length;
    try {
      const { container, rerender } = render(
        <>
          <PictureImage src="https://p.example/a.png" alt="" />
          <AssetImage src="assets/images/home_like.png" alt="" />
          <NetImage url="https://p.example/c.png" />
        </>,
      );
      // One write for each of the three pictures; a component that set its address again after
      // mounting would push this above 3.
      expect(sets()).toBe(3);
      const [service] = container.querySelectorAll('img');
      rerender(
        <>
          <PictureImage src="https://p.example/b.png" alt="" />
          <AssetImage src="assets/images/home_like.png" alt="" />
          <NetImage url="https://p.example/d.png" />
        </>,
      );
      // Two of the three addresses changed, so 3 + 2 = 5; the unchanged asset picture adds
      // nothing.
      expect(sets()).toBe(5);
      // The same element must survive the update, since a replaced one would also carry the new
      // address.
      expect(container.querySelector('img')).toBe(service);
      expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
        'https://p.example/b.png',
        assetUrl('assets/images/home_like.png'),
        'https://p.example/d.png',
      ]);
    } finally {
      // The spies sit on shared prototypes, so they are removed even when an expectation fails.
      srcSet.mockRestore();
      attrSet.mockRestore();
    }
  });

  it("during the start, right after the frame: the first frames do not wait on a picture's look-up", () => {
    vi.useFakeTimers();
    try {
      // Has to come before the render: the picture mounts while frames are held, so its element
      // exists but has no address yet.
      holdStartFrames();
      const { container } = render(<PictureImage src="https://p.example/a.png" alt="" />);
      const img = container.querySelector('img')!;
      expect(img.getAttribute('src')).toBeNull();
      // Ends the hold, yet the address arrives only once the faked clock moves on; `act` lets
      // React finish any updates that causes.
      firstScreenDrawn();
      act(() => void vi.advanceTimersByTime(100));
      expect(img.getAttribute('src')).toBe('https://p.example/a.png');
      // The first screen's frame has gone: pictures get their address as they mount again.
      render(<AssetImage src="assets/images/home_like.png" alt="like" />);
      // No timer is advanced here: once the hold is over, a newly mounted picture has its address
      // straight after rendering.
      expect(screen.getByAltText('like').getAttribute('src')).toBe(assetUrl('assets/images/home_like.png'));
    } finally {
      vi.useRealTimers();
    }
  });
});
