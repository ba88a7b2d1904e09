/*
 * Draws a fixed-width label followed by its children in a flex row that wraps when it is too
 * narrow.
 */
import type { ReactNode } from 'react';

/** One labelled line of a gallery section. */
export function GalleryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 8px', flexWrap: 'wrap' }}>
      <span style={{ width: 90, fontSize: 11, color: '#888' }}>{label}</span>
      {children}
    </div>
  );
}
