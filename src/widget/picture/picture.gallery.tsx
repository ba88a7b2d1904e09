/*
 * Two gallery sections for trying pictures by hand. One draws a fixed table of grids over seeded
 * pictures. The other takes files from an input, reads their sizes, shows thumbnails that open the
 * viewer, and runs the chosen files through compression to list the results. The picked list is
 * the state the thumbnails, the viewer and the compression share.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { ImageCompressTools, type ImageCompress } from '../../other/image_compress/image_compress';
import { readBlobHeader } from '../../platform/image_header';
import { useNavigator } from '../../platform/navigator';
import { CardRoute } from '../../routers/card_route';
import { AssetsPictureItemWidget } from './assets_picture_item_widget';
import { NinePictureWidget } from './nine_picture_widget';
import { appRect } from './picture_source';

const seed = (name: string): string => `${location.origin}/oss/seed/${name}`;
/**
 * Names repeat after twelve: index 12 gives pic_1 again.
 */
const pics = (n: number): string[] => Array.from({ length: n }, (_, i) => seed(`pic_${(i % 12) + 1}.png`));

/**
 * Label, pictures, showAll. The first two sit on either side of the long-picture limit: 6400/800 =
 * 8 is long, while 2000/500 = 4 is not, as the test is strictly above 4. Collapsed, four pictures
 * show "+1" and five "+2"; twelve with showAll stop at nine cells, without a badge.
 */
const GRIDS: Array<[string, string[], boolean]> = [
  ['长图 800×6400', [seed('long_1.png')], true],
  ['1:4 500×2000', [seed('ratio_1.png')], true],
  ['竖图', [seed('portrait_1.png')], true],
  ['JPEG 横图', [seed('photo_1.jpg')], true],
  ['4 张', pics(4), true],
  ['4 张（收起）', pics(4), false],
  ['5 张（收起）', pics(5), false],
  ['12 张', pics(12), true],
  ['缺图 404', [seed('missing.png'), seed('pic_2.png')], true],
];

function Grids() {
  // The 32 is the padding of 16 on both sides: an app 390 wide leaves 358, and anything from 480
  // up leaves 448.
  const width = Math.min(appRect().width, 480) - 32;
  return (
    <div style={{ padding: 16, background: '#fff' }}>
      {GRIDS.map(([label, list, all]) => (
        <div key={label} data-grid={label}>
          <div style={{ fontSize: 12, color: '#999' }}>{label}</div>
          <NinePictureWidget pictures={list} showAll={all} width={width} pageKey="Gallery" />
        </div>
      ))}
    </div>
  );
}

interface Line {
  readonly name: string;
  readonly type: string;
  readonly bytes: number;
}

function PickAndPrepare() {
  const nav = useNavigator();
  const [picked, setPicked] = useState<ImageCompress[]>([]);
  // The count is never read; bumping it draws the thumbnails again from the same `picked` array
  // that the viewer was given.
  const [, redraw] = useState(0);
  const [lines, setLines] = useState<Line[]>([]);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // Headers are read one after another, so pictures keep the order of the file list. A file whose
  // header gives no size is still added, as 0×0.
  const pick = async (files: FileList | null) => {
    const next: ImageCompress[] = [];
    for (const file of files ?? []) {
      const h = await readBlobHeader(file);
      next.push({ asset: file, width: h?.width ?? 0, height: h?.height ?? 0 });
    }
    // Appends to the list as it stands after the awaits, not to the one captured when the pick
    // began.
    setPicked((p) => [...p, ...next]);
  };
  const prepare = async () => {
    setBusy(true);
    setError('');
    try {
      // If this throws, the lines of the previous run stay on show beside the error message.
      const files = await ImageCompressTools.resetBlogFiles(picked);
      setLines(
        files.map((f) => ({ name: f.file.filename, type: f.file.contentType, bytes: f.file.bytes.length })),
      );
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div style={{ padding: 16, background: '#fff', fontSize: 13 }}>
      <input
        type="file"
        accept="image/*"
        multiple
        data-testid="pick"
        onChange={(e) => void pick(e.currentTarget.files)}
      />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {picked.map((p, i) => (
          <Thumb
            key={`${i}:${p.asset?.name}`}
            file={p.asset!}
            onOpen={(el) => {
              // The route wants the thumbnail's centre measured from the app's centre, as a
              // fraction of the app's size. A 72-wide thumbnail at left 16 in an app 390 wide has
              // its centre at 52, so x = (52 − 195) / 390 ≈ −0.37, and the scale is 72 / 390 ≈
              // 0.18.
              const r = el.getBoundingClientRect();
              const a = appRect();
              const offset = {
                x: (r.left - a.left + r.width / 2 - a.width / 2) / a.width,
                y: (r.top - a.top + r.height / 2 - a.height / 2) / a.height,
              };
              void nav.push(
                new CardRoute(
                  <AssetsPictureItemWidget
                    pictures={picked}
                    index={i}
                    onDelete={() => redraw((n) => n + 1)}
                  />,
                  offset,
                  r.width / a.width,
                ),
              );
            }}
          />
        ))}
      </div>
      <button
        type="button"
        disabled={busy || picked.length === 0}
        onClick={() => void prepare()}
        style={{ marginTop: 8 }}
      >
        {busy ? '处理中…' : '准备上传'}
      </button>
      {error ? <div style={{ color: '#e33' }}>{error}</div> : null}
      <ol data-testid="prepared">
        {lines.map((l) => (
          <li key={l.name} style={{ wordBreak: 'break-all' }}>
            {l.name} · {l.type} · {Math.round(l.bytes / 1024)} KB
          </li>
        ))}
      </ol>
    </div>
  );
}

function Thumb({ file, onOpen }: { file: File; onOpen: (el: HTMLElement) => void }) {
  // Created in the state initialiser, so that redraws of the parent reuse one object URL instead
  // of making another each time.
  const [url] = useState(() => URL.createObjectURL(file));
  return (
    <img
      src={url}
      alt=""
      data-testid="picked"
      onClick={(e) => onOpen(e.currentTarget)}
      style={{ width: 72, height: 72, objectFit: 'cover', borderRadius: 6 }}
    />
  );
}

export const sections: GallerySection[] = [
  { id: 'picture-grid', title: 'NinePictureWidget', render: () => <Grids /> },
  {
    id: 'picture-pick',
    title: 'AssetsPictureItemWidget · ImageCompressTools',
    render: () => <PickAndPrepare />,
  },
];
