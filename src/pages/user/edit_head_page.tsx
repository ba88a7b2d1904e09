// The avatar page: the current avatar large; pick a picture, frame a square, turn it,
// and send it for review. The stored account keeps its avatar.
import { useEffect, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { DESIGN_WIDTH, rpx, rpxfont, rpxspace } from '../../global';
import { NetPages } from '../../http/net_pages';
import type { LedraLogin } from '../../model/ledra_login';
import {
  ImageCompressError,
  ImageCompressTools,
  MSG_PICTURE_FAILED,
} from '../../other/image_compress/image_compress';
import { sayRefusedPicks, useGalleryPicker, type GalleryPick } from '../../platform/gallery_picker';
import { Icon } from '../../platform/icon';
import { pictureStore } from '../../platform/picture_store';
import { useNavigator, usePopGuard, useRoute } from '../../platform/navigator';
import { DialogUtil } from '../../util/dialog_util';
import { CommonHeadWidget, HeadLeftButton } from '../../widget/core/common_head_widget';
import { CommonMenu } from '../../widget/core/common_menu';
import { TapBox } from '../../widget/core/tap_box';
import { NormalButton } from '../../widget/core/text_buttons';
import { ImageButton } from '../../widget/icon/icon_buttons';
import { cropPng, drawTurned, largestSquare, turnCrop } from './head_crop';
import { holdHeadPick } from './head_pick';
import { PictureImage } from '../../widget/picture/picture_image';
import { HEAD_DEFAULT } from '../../widget/user/user_head_widget';

/**
 * `bitmap` is the picked picture before any turn, and `quarters` counts the quarter turns to the
 * right made since. `canvas` holds the turned drawing that gets cropped, and `url` is an object
 * URL of that same drawing for the screen, which must be revoked when replaced.
 */
interface Picture {
  readonly bitmap: ImageBitmap;
  readonly quarters: number;
  readonly canvas: HTMLCanvasElement;
  readonly url: string;
}

/**
 * Draws from the original bitmap each time instead of from the last canvas, so repeated turns
 * don't add up resampling losses.
 */
async function turned(bitmap: ImageBitmap, quarters: number): Promise<Picture> {
  const canvas = drawTurned(bitmap, quarters);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // `toBlob` reports failure by passing null, not by throwing, so it is turned into an error here.
  if (!blob) throw new Error('the picture could not be drawn');
  return { bitmap, quarters, canvas, url: URL.createObjectURL(blob) };
}

/**
 * Two views share one component: the current avatar until a picture has been picked and decoded,
 * then the crop editor. Picking leads through holding, decoding and drawing to `show`; turning
 * draws again, and submitting cuts the frame from the canvas.
 */
export function EditHeadPage({ login }: { login: LedraLogin }) {
  const nav = useNavigator();
  const route = useRoute();
  const [picture, setPicture] = useState<Picture | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  // A ref, not state: a second tap or the pop guard must see the change at once, without waiting
  // for a render.
  const busy = useRef(false);
  // The picked picture's key in the picture store, held while the page shows it.
  const held = useRef<string | null>(null);
  // Answers false while a send is running, so leaving is refused until it ends.
  usePopGuard(() => !busy.current);
  // Empty dependencies make this cleanup run at unmount, when it reads the ref and releases
  // whichever key is held by then.
  useEffect(
    () => () => {
      if (held.current) pictureStore.release(held.current);
      held.current = null;
    },
    [],
  );

  // Picture and frame are replaced together, because a frame belongs to one orientation. The
  // updater form gets the picture current at that moment, even when called from a late promise,
  // and frees its URL.
  const show = (p: Picture, c: PercentCrop) => {
    setPicture((old) => {
      if (old) URL.revokeObjectURL(old.url);
      return p;
    });
    setCrop(c);
  };

  const picker = useGalleryPicker(
    1,
    (picks: GalleryPick[], notPictures: number) => {
      const pick = picks[0];
      // A file that reads as no picture (a HEIC photo, a damaged one) is said so, not dropped unseen.
      if (!pick) {
        sayRefusedPicks(0, notPictures);
        return;
      }
      void (async () => {
        const got = await holdHeadPick(pictureStore, pick);
        // A refused pick leaves the picture and key that were there before untouched.
        if ('refused' in got) {
          DialogUtil.toastError(got.refused);
          return;
        }
        // The earlier key is let go after the new pick has been held, so a refusal can't cost the
        // page its current picture.
        if (held.current) pictureStore.release(held.current);
        held.current = got.key;
        // Decoded upright, so that an EXIF-turned photo crops as it is shown.
        const bitmap = await createImageBitmap(got.blob, { imageOrientation: 'from-image' });
        const p = await turned(bitmap, 0);
        // The first frame is the largest square of the drawn canvas, whose size is the one
        // `cropPng` will cut from.
        show(p, largestSquare(p.canvas.width, p.canvas.height));
      })().catch(() => DialogUtil.toastError(MSG_PICTURE_FAILED));
    },
    { store: pictureStore, withRefusals: true },
  );

  // The count isn't wrapped: one left turn from 0 passes -1 and five right turns pass 5, so
  // `drawTurned` must accept any whole number. The frame is turned along with the picture, to stay
  // on the same part of it.
  const rotate = (right: boolean) => {
    if (!picture || !crop) return;
    void turned(picture.bitmap, picture.quarters + (right ? 1 : -1)).then((p) =>
      show(p, turnCrop(crop, right)),
    );
  };

  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    DialogUtil.showNetLoading();
    try {
      // The early returns sit inside the `try`, so `finally` still clears `busy` and closes the
      // loading dialog.
      if (!picture || !crop) return;
      const png = await cropPng(picture.canvas, crop);
      if (!png) return;
      const files = await ImageCompressTools.getHeadFiles([png]);
      const reply = await NetPages.instance.sendUserEditOSS(login, files);
      // Any other code keeps the page and the frame as they are, so the user can submit again.
      if (reply.code !== 0) return;
      DialogUtil.toastSuc('头像修改成功,等待审核');
      nav.popRoute(route);
    } catch (e) {
      // Compression errors carry a text meant for the user; whatever else is thrown gets the
      // general message.
      DialogUtil.toastError(e instanceof ImageCompressError ? e.message : '发送失败，请重试');
    } finally {
      busy.current = false;
      DialogUtil.dismiss();
    }
  };

  const openSheet = () =>
    CommonMenu.showSheet(nav, (item) => {
      const button = (title: string, onPressed: () => void) => (
        <NormalButton
          title={title}
          fontSize={rpxfont(20)}
          textColor={0xff000000}
          fontWeight={400}
          size={{ width: rpx(DESIGN_WIDTH) - 2 * rpxspace(), height: rpx(60) }}
          isThrottle={false}
          onPressed={onPressed}
        />
      );
      return (
        <>
          {button('从手机相册选择', () => {
            // Inside the tap: web views open the chooser only then.
            picker.open();
            item.close();
          })}
          <div style={{ alignSelf: 'stretch', height: rpx(10), background: '#eeeeee' }} />
          {button('取消', () => item.close())}
        </>
      );
    });

  const page = {
    position: 'absolute',
    inset: 0,
    background: '#000',
    paddingTop: `max(${rpx(10)}px, var(--safe-top, 0px))`,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
  } as const;

  // The picker's input is mounted in this view, the one whose menu opens the sheet that triggers
  // it.
  if (!picture) {
    return (
      <div style={page} data-testid="edit-head-page">
        {picker.input}
        <CommonHeadWidget
          title="个人头像"
          leftButton={HeadLeftButton.back}
          showDivider
          rightWidget={
            <ImageButton
              image="assets/images/icon_more.png"
              size={{ width: rpx(50), height: rpx(50) }}
              imageSize={{ width: rpx(30), height: rpx(30) }}
              isThrottle={false}
              label="更多"
              onPressed={openSheet}
            />
          }
        />
        <PictureImage
          src={login.avatar}
          fallback={HEAD_DEFAULT}
          alt="头像"
          style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
        />
      </div>
    );
  }

  const tool = (right: boolean) => (
    <TapBox
      onTap={() => rotate(right)}
      style={{
        flex: 1,
        color: '#002fa7',
        fontSize: rpxfont(14),
        padding: rpx(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <Icon name={right ? 'rotate_right' : 'rotate_left'} size={rpx(28)} color="#002fa7" />
      <span style={{ display: 'block' }}>{right ? '右转' : '左转'}</span>
    </TapBox>
  );
  // The frame is kept in percent, not screen pixels, so it holds at whatever size the image is
  // shown. Half the width of a 3000-pixel canvas is 1500 pixels, even if the screen shows it 300
  // wide. `aspect={1}` keeps it square while it is dragged.
  return (
    <div style={page} data-testid="edit-head-page">
      <CommonHeadWidget
        title="编辑头像"
        leftButton={HeadLeftButton.back}
        showDivider
        rightWidget={
          <NormalButton
            title="提交"
            fontSize={rpxfont(16)}
            textColor={0xffffffff}
            fontWeight={400}
            bgColor={0xff002fa7}
            size={{ width: rpx(70), height: rpx(35) }}
            isThrottle
            onPressed={() => void submit()}
          />
        }
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          padding: rpx(20),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ReactCrop crop={crop} aspect={1} keepSelection ruleOfThirds onChange={(_px, pc) => setCrop(pc)}>
          {/* eslint-disable-next-line no-restricted-syntax -- the picked picture as this page drew it, never an address */}
          <img
            src={picture.url}
            alt="裁剪"
            data-testid="crop-image"
            style={{ maxWidth: '100%', maxHeight: `calc(100vh - ${rpx(200)}px)`, display: 'block' }}
          />
        </ReactCrop>
      </div>
      <div style={{ display: 'flex', background: '#000', textAlign: 'center' }}>
        {tool(false)}
        {tool(true)}
      </div>
    </div>
  );
}
