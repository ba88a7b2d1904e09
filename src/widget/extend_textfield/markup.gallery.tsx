/*
 * Registers two gallery sections. The first draws each markup sample through each builder that
 * builderKinds lists and echoes the latest tap as a line of text; the second joins the samples
 * into one article text inside a selection area, with a box to paste the copied result into.
 * Importing the module also changes shared state: a game id of 0 in the host switches becomes 1
 * before anything is drawn.
 */
import { useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { hostSwitches } from '../../platform/host_switches';
import { SpecialText } from '../../platform/special_text';
import { articleBuilder, builderKinds } from './builder_kinds';
import { BODY_STYLE, MARKUP_SAMPLES } from './markup_samples';
import { CommonSelectionArea } from './selection_area';
import { tapStructTypeText, type TapStruck } from './text_span_tap';

// The samples' wiki links of game 1 are live when no host named a game.
if (hostSwitches.gameId === 0) hostSwitches.gameId = 1;

/**
 * A size is printed whenever the report has a size record, even one still at zero: a picture
 * tapped before it loads ends in " 0×0", while a report without a record ends at the name.
 */
function tapText(t: TapStruck): string {
  const size = t.size ? ` ${t.size.width}×${t.size.height}` : '';
  return `${tapStructTypeText(t.type)} id=${t.id} name=${t.name}${size}`;
}

function BuilderSamples() {
  const [tap, setTap] = useState('');
  // Storing a tap renders the whole list again, so the spans are rebuilt with a new handler after
  // each tap.
  const onTap = (t: TapStruck) => setTap(tapText(t));
  return (
    <div style={{ padding: 8 }}>
      <div data-testid="markup-tap" style={{ minHeight: 20, fontSize: 12, color: '#06c' }}>
        {tap || '点一下蓝色的字'}
      </div>
      {MARKUP_SAMPLES.map((s) => (
        <div key={s.name} data-sample={s.name} style={{ borderTop: '1px solid #eee', padding: '6px 0' }}>
          <div style={{ fontSize: 11, color: '#999' }}>{s.name}</div>
          {builderKinds().map(([name, b]) => (
            <div key={name} data-builder={name} style={{ display: 'flex', gap: 6 }}>
              <span style={{ fontSize: 10, color: '#bbb', width: 40, flex: 'none' }}>{name}</span>
              <SpecialText span={b.build(s.text, onTap, BODY_STYLE)} style={{ flex: 1 }} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

function SelectionSample() {
  const text = MARKUP_SAMPLES.map((s) => s.text).join('\n');
  // The build below gets a handler that does nothing, because mentions and topics take the link
  // colour only when a handler is given.
  const builder = articleBuilder();
  return (
    <div style={{ padding: 8 }}>
      <CommonSelectionArea>
        <SpecialText span={builder.build(text, () => {}, BODY_STYLE)} />
      </CommonSelectionArea>
      <textarea data-testid="paste-here" placeholder="在这里粘贴" style={{ width: '100%', marginTop: 8 }} />
    </div>
  );
}

export const sections: GallerySection[] = [
  {
    id: 'markup-builders',
    title: 'Stored markup through the four builders',
    render: () => <BuilderSamples />,
  },
  { id: 'markup-selection', title: 'Copyable selection area', render: () => <SelectionSample /> },
];
