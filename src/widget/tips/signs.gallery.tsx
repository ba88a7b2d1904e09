/*
 * Shows the small marks of `signs` and `signs_later` side by side, so their looks can be compared
 * by eye. It exports a single gallery section whose render function stacks one labelled row per
 * component. Sizes go through `rpx` and `rpxfont` here, since the components take lengths that are
 * already scaled. The samples lean towards edge cases: counts past two digits, a plate without
 * slant, and bars that are overfull or have no maximum.
 */
import type { GallerySection } from '../../dev/gallery_registry';
import { GalleryRow } from '../../dev/gallery_row';
import { rpx, rpxfont } from '../../global';
import { NormalSign, TagSign, TagStrokeSign, Trapezoid } from './signs';
import { ExpBar, NumberSign } from './signs_later';

/**
 * The pictures are built inside `render`, so importing this module creates no elements and
 * computes no scaled sizes.
 */
export const sections: GallerySection[] = [
  {
    id: 'kit-signs',
    title: 'Signs and bars',
    // The counts 99, 100 and 1000 should look the same, because the badge stops at "99"; only
    // counts below 10 get the larger font. The three bars fill to 35%, 100% and 100%: 350/1000 is
    // 0.35, 1200/1000 is cut to 1, and a maximum of 0 counts as full, while each label still
    // prints its raw numbers. `as const` keeps the word and colour pairs as tuples, so `t` stays a
    // string and `c` a number.
    render: () => (
      <div>
        <GalleryRow label="NumberSign">
          {[0, 7, 42, 99, 100, 1000].map((n) => (
            <NumberSign key={n} count={n} diameter={rpx(22)} fontSize={rpxfont(n < 10 ? 14 : 12)} />
          ))}
        </GalleryRow>
        <GalleryRow label="TagSign">
          {(
            [
              ['新', 0xffe14f41],
              ['热', 0xfff1b144],
              ['爆', 0xffb02a5a],
            ] as const
          ).map(([t, c]) => (
            <TagSign
              key={t}
              text={t}
              height={rpx(18)}
              fontSize={rpxfont(12)}
              textColor={0xffffffff}
              bgColor={c}
              padding={{ left: rpx(4), top: 0, right: rpx(4), bottom: 0 }}
            />
          ))}
        </GalleryRow>
        <GalleryRow label="TagStrokeSign">
          <TagStrokeSign
            text="官方"
            height={rpx(22)}
            fontSize={rpxfont(13)}
            color={0xff002fa7}
            padding={{ left: rpx(5), top: 0, right: rpx(5), bottom: 0 }}
          />
        </GalleryRow>
        <GalleryRow label="NormalSign">
          <NormalSign text="作者" fontSize={rpxfont(12)} textColor={0xffffffff} bgColor={0xff002fa7} />
          <NormalSign text="你的粉丝" fontSize={rpxfont(12)} textColor={0xff002fa7} bgColor={0xffe8eefc} />
        </GalleryRow>
        <GalleryRow label="Trapezoid">
          <Trapezoid inset={rpx(10)} color={0xfff1b144}>
            <span
              style={{
                color: '#fff',
                fontWeight: 700,
                fontSize: rpxfont(14),
                padding: `0 ${rpx(8)}px 0 ${rpx(14)}px`,
              }}
            >
              NO.1
            </span>
          </Trapezoid>
          <Trapezoid inset={0} color={0xff9e9e9e}>
            <span style={{ color: '#fff', padding: '0 8px' }}>inset 0</span>
          </Trapezoid>
        </GalleryRow>
        <GalleryRow label="ExpBar">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {[
              [350, 1000],
              [1200, 1000],
              [0, 0],
            ].map(([v, m]) => (
              <ExpBar
                key={`${v}-${m}`}
                value={v!}
                max={m!}
                width={rpx(350)}
                height={rpx(24)}
                fontSize={rpxfont(15)}
                textColor={0xff000000}
                name="经验值"
              />
            ))}
          </div>
        </GalleryRow>
      </div>
    ),
  },
];
