// The library's screen: header with "确认", the path line, the grid of folders and
// pictures, and the fixed row of buttons.
import type { MouseEvent, ReactNode } from 'react';
import { rpx, rpxfont } from '../../../global';
import { Icon } from '../../../platform/icon';
import { argbCss } from '../../../util/color_lerp';
import { CommonHeadWidget, HeadLeftButton } from '../../core/common_head_widget';
import { NetLoadingWidget } from '../../core/status_views';
import { NetErrorWidget } from '../../core/status_views_later';
import { CommonRequestState } from '../../notifer/request_state';
import { SureButton } from '../card/wiki_create_frame';
import type { WikiImage } from '../data/wiki_data/wiki_records';
import { wikiPictureUrlAllowed } from '../wiki_picture_url';
import { folderLabel, pictureLabel, type WikiImagesPageState } from './wiki_images_state';

/**
 * Colours for argbCss, with the alpha in the top byte: 0xff002fa7 is the opaque form of the
 * '#002fa7' used for the selection mark.
 */
const BLUE = 0xff002fa7;
const RED = 0xffeb514f;
const ORANGE = 0xffff9800;
const GREY = 0xffc8c8c8;

/**
 * One grid cell, shared by the way up, the folders and the pictures. With asButton false the cell
 * loses its button role and tab stop but still answers clicks; picture cells need this because
 * they contain a real button, and one button must not sit inside another. The zero minWidth lets a
 * grid column shrink below the width of a long label.
 */
function tile(
  key: string,
  face: ReactNode,
  label: string,
  onTap: (e: MouseEvent<HTMLElement>) => void,
  testId: string,
  asButton = true,
) {
  return (
    <div
      key={key}
      role={asButton ? 'button' : undefined}
      tabIndex={asButton ? 0 : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ width: rpx(80), height: rpx(80), position: 'relative' }}>{face}</div>
      <div
        style={{
          fontSize: rpxfont(14),
          minHeight: rpx(40),
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
          maxWidth: '100%',
        }}
      >
        {label}
      </div>
    </div>
  );
}

const iconFace = (name: 'folder' | 'drive_file_move') => (
  <div
    style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
  >
    <Icon name={name} size={rpx(64)} color="#f5a623" />
  </div>
);

function pictureTile(s: WikiImagesPageState, img: WikiImage, index: number) {
  // Compared by object, as in toggleSelect. A rename changes the name on the same object, so the
  // mark survives it.
  const selected = s._selectImage === img;
  // A url that is refused leaves the grey box empty; the tile keeps its label and can still be
  // selected, renamed or deleted.
  const src = wikiPictureUrlAllowed(img.url) ? img.url : null;
  const face = (
    <>
      <div
        data-thumb
        style={{
          width: '100%',
          height: '100%',
          border: '1px solid #ddd',
          borderRadius: rpx(4),
          overflow: 'hidden',
          background: '#eee',
          boxSizing: 'border-box',
        }}
      >
        {src && (
          <img
            src={src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </div>
      <button
        type="button"
        aria-label="选择图片"
        aria-pressed={selected}
        onClick={(e) => {
          // The mark lies inside the tile, so without this the click would bubble up and open the
          // viewer as well as change the selection.
          e.stopPropagation();
          s.toggleSelect(img);
        }}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: rpx(40),
          height: rpx(40),
          padding: 0,
          border: 'none',
          background: 'transparent',
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
        }}
      >
        <Icon
          name={selected ? 'radio_button_checked' : 'radio_button_unchecked'}
          size={rpx(26)}
          color={selected ? '#002fa7' : '#fff'}
        />
      </button>
    </>
  );
  // The key joins the place in the listing with the id. Deleting the first of two pictures turns
  // img-1-2 into img-0-2, so the tiles after a deleted one are mounted anew.
  return tile(
    `img-${index}-${img.id}`,
    face,
    pictureLabel(img),
    (e) => {
      // currentTarget is the tile itself, whichever child was hit, so the lookup finds this tile's
      // own picture box. Its corner is in viewport coordinates, as are the click's clientX and
      // clientY used when no box is found.
      const thumb = e.currentTarget.querySelector('[data-thumb]');
      const r = thumb?.getBoundingClientRect();
      s.props.view(img.url, { x: r?.left ?? e.clientX, y: r?.top ?? e.clientY });
    },
    'wiki-image-tile',
    // The tile holds the selection mark, a button of its own.
    false,
  );
}

function buttonRow(s: WikiImagesPageState) {
  // This changes colours only. The grey buttons stay clickable, and s.remove and s.rename return
  // at once when nothing is selected.
  const chosen = s._selectImage !== null;
  const btn = (title: string, color: number, onTap: () => void) => (
    <button
      key={title}
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: rpx(50),
        border: 'none',
        borderRadius: rpx(6),
        background: argbCss(color),
        color: '#fff',
        fontSize: rpxfont(16),
        padding: 0,
      }}
    >
      {title}
    </button>
  );
  // Without a picker the upload button does nothing. Folder creation is offered at the root alone;
  // inside a folder the expression is false, React draws nothing for it, and the other three
  // buttons share the width.
  return (
    <div style={{ display: 'flex', gap: rpx(10), padding: `${rpx(10)}px 0`, flex: 'none' }}>
      {btn('上传图片', BLUE, () => s.props.picker?.open())}
      {btn('删除图片', chosen ? RED : GREY, s.remove)}
      {btn('重命名', chosen ? ORANGE : GREY, s.rename)}
      {s._groupName === '' && btn('创建文件夹', BLUE, s.createGroup)}
    </div>
  );
}

/**
 * Requires a listing: buildNet calls this only after checking the result. The cells go in as the
 * way up, then folders, then pictures.
 */
function buildMain(s: WikiImagesPageState) {
  const dirs = s.listing!;
  const tiles: ReactNode[] = [];
  // The way up leads straight to the root, whatever folder is open.
  if (s._groupName !== '')
    tiles.push(
      tile('up', iconFace('drive_file_move'), '返回上一级', () => s.openGroup(''), 'wiki-folder-up'),
    );
  // The raw name goes to openGroup, not the label: the label has zero-width spaces in it and would
  // no longer match the folder's name.
  dirs.groups.forEach((g, i) =>
    tiles.push(tile(`g-${i}-${g}`, iconFace('folder'), folderLabel(g), () => s.openGroup(g), 'wiki-folder')),
  );
  dirs.images.forEach((img, i) => {
    // Pictures with an id of 0 or less are skipped here but stay in dirs.images, so their names
    // still block a rename. The index passed on counts them too.
    if (img.id > 0) tiles.push(pictureTile(s, img, i));
  });
  // The zero minHeight lets the upper part shrink and scroll, while the button row sits outside it
  // and stays in view.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            fontSize: rpxfont(18),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          ./{s._groupName}
        </div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            rowGap: rpx(10),
            padding: rpx(14),
          }}
        >
          {tiles}
        </div>
      </div>
      {buttonRow(s)}
    </div>
  );
}

/**
 * Picks the body from the request state. The default branch checks the result again because
 * getGroupImages gives undefined for a reply code other than 0, and buildMain reads the listing
 * without a check. A retry asks for the same folder, since _groupName is read when the request
 * runs.
 */
function buildNet(s: WikiImagesPageState) {
  const n = s._imageNotifier;
  switch (n.requestState) {
    case CommonRequestState.init:
    case CommonRequestState.netstart:
      return <NetLoadingWidget />;
    case CommonRequestState.netfail:
    case CommonRequestState.neterror:
      return <NetErrorWidget onTap={() => void n.onRefresh()} />;
    default:
      return n.result ? buildMain(s) : <NetErrorWidget onTap={() => void n.onRefresh()} />;
  }
}

/**
 * This module and the state module import each other. That works because each uses the other's
 * functions only when called, not while loading, so keep such uses out of top-level code. The
 * picker's input is placed outside buildNet, so it stays mounted while loading, error and grid
 * replace one another.
 */
export function buildImagesPage(s: WikiImagesPageState): ReactNode {
  return (
    <div
      data-testid="wiki-images-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        padding: `max(${rpx(10)}px, env(safe-area-inset-top)) 0 max(${rpx(10)}px, env(safe-area-inset-bottom))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title="攻略图片库"
        leftButton={HeadLeftButton.back}
        showDivider
        rightWidget={<SureButton title="确认" active={s._selectImage !== null} onSure={s.sure} />}
      />
      <div style={{ flex: 1, minHeight: 0, padding: `${rpx(5)}px ${rpx(16)}px 0` }}>{buildNet(s)}</div>
      {s.props.picker?.input}
    </div>
  );
}
