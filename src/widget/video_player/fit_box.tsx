import { useRef, type ReactNode } from 'react';
import { useLayoutSize } from '../../platform/use_layout_size';

/** The largest box of a ratio (width over height) that fits its host, centred in it. */
export function FitBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  const host = useRef<HTMLDivElement>(null);
  const size = useLayoutSize(host);
  const r = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
  const w = Math.min(size.w, size.h * r);
  const h = Math.min(size.h, size.w / r);
  return (
    <div ref={host} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: (size.w - w) / 2,
          top: (size.h - h) / 2,
          width: w,
          height: h,
        }}
      >
        {children}
      </div>
    </div>
  );
}
