// A selectable region with its own two-entry toolbar. One copy listener rewrites what
// leaves the region, so the toolbar, a keyboard copy and a native menu give one text.
// The region draws its text at once; what a selection does comes with the first region.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Anchor } from './selection_toolbar';

type Toolbar = typeof import('./selection_toolbar');
let toolbar: Toolbar | undefined;
let loading: Promise<Toolbar | undefined> | undefined;

function loadToolbar(): Promise<Toolbar | undefined> {
  return (loading ??= import('./selection_toolbar').then(
    (m) => (toolbar = m),
    () => {
      // Text stays selectable with the browser's own menu; the next region tries again.
      loading = undefined;
      return undefined;
    },
  ));
}

export function CommonSelectionArea(props: { children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [kit, setKit] = useState(() => toolbar);

  useEffect(() => {
    if (!kit) {
      let live = true;
      void loadToolbar().then((m) => {
        if (live && m) setKit(() => m);
      });
      return () => {
        live = false;
      };
    }
    return kit.followSelection(
      () => area.current,
      () => content.current,
      setAnchor,
    );
  }, [kit]);

  return (
    <div ref={area} style={{ position: 'relative' }} onContextMenu={(e) => e.preventDefault()}>
      <div
        ref={content}
        onCopy={(e) => kit?.rewriteCopy(e, content.current)}
        style={{ userSelect: 'text', WebkitUserSelect: 'text' }}
      >
        {props.children}
      </div>
      {anchor && kit && (
        <kit.SelectionToolbar
          anchor={anchor}
          content={() => content.current}
          onDone={() => setAnchor(null)}
        />
      )}
    </div>
  );
}
