import { useEffect, useRef, type CSSProperties } from 'react';
import { rpx, rpxfont } from '../global';
import type { RichEditor, RichEditorOptions } from './rich_editor';
import './rich_editor_view.css';

const SCOPE = 'ledra-editor';

// The style sheet's sizes, set as properties: the page's policy admits no inline style sheet.
const sizes = (): CSSProperties =>
  ({ '--ledra-editor-font': `${rpxfont(19)}px`, '--ledra-editor-image-gap': `${rpx(2)}px` }) as CSSProperties;

/**
 * One editor per mount, loaded on demand and torn down on unmount. The options are
 * read once, when the editor is made; `onReady` hands the editor out, and null on unmount.
 */
export function RichEditorView(props: {
  options: RichEditorOptions;
  onReady?: (editor: RichEditor | null) => void;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef(props);
  useEffect(() => {
    const { options, onReady } = first.current;
    const container = box.current;
    if (!container) return;
    const host = document.createElement('div');
    container.appendChild(host);
    let alive = true;
    let editor: RichEditor | null = null;
    void import('./rich_editor').then(({ RichEditor }) => {
      if (!alive) return;
      editor = new RichEditor(host, options);
      onReady?.(editor);
    });
    return () => {
      alive = false;
      editor?.destroy();
      host.remove();
      if (editor) onReady?.(null);
    };
  }, []);
  return (
    <div className={SCOPE} style={{ ...sizes(), ...props.style }}>
      <div ref={box} data-rich-editor="" />
    </div>
  );
}
