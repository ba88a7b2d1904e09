import { useEffect, useState } from 'react';
import { collectSections, type GalleryModule, type GallerySection } from './gallery_registry';

// Every widget family adds a `*.gallery.tsx` beside its code; this page finds them all.
const modules = import.meta.glob<GalleryModule>('../**/*.gallery.tsx');

/** Development-only page: every section, or the one named by `?s=`. */
export function GalleryPage({ only }: { only: string | undefined }) {
  const [sections, setSections] = useState<GallerySection[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    Promise.all(Object.values(modules).map((load) => load()))
      .then((loaded) => {
        if (live) setSections(collectSections(loaded));
      })
      .catch((e: unknown) => {
        if (live) setError(String(e));
      });
    return () => {
      live = false;
    };
  }, []);

  const shown = sections?.filter((s) => only === undefined || s.id === only) ?? [];
  return (
    <div
      data-testid="dev-gallery"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#f5f5f7', color: '#333' }}
    >
      <nav style={{ padding: 8, fontSize: 13, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <a href="#/dev/kit">全部</a>
        {/* One section alone gets no index, so nothing above it moves while other modules load. */}
        {(only === undefined ? sections : null)?.map((s) => (
          <a key={s.id} href={`#/dev/kit?s=${encodeURIComponent(s.id)}`}>
            {s.id}
          </a>
        ))}
      </nav>
      {error ? <pre style={{ color: 'red', whiteSpace: 'pre-wrap' }}>{error}</pre> : null}
      {sections === null && !error ? <div style={{ padding: 8 }}>…</div> : null}
      {shown.map((s) => (
        <section key={s.id} data-gallery-section={s.id} style={{ background: '#fff', margin: '8px 0' }}>
          <h2 style={{ fontSize: 15, margin: 0, padding: '8px 8px 4px' }}>{s.title}</h2>
          {s.render()}
        </section>
      ))}
    </div>
  );
}
