/**
 * The characters a selection stands for inside root: a special span (data-raw) that is
 * wholly or partly selected gives its whole markup once; plain text its selected part.
 */
export function selectedRaw(range: Range, root: Node): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  let out = '';
  let taken: Element | null = null;
  for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
    if (taken?.contains(node)) continue;
    taken = null;
    if (!range.intersectsNode(node)) continue;
    if (node instanceof Element) {
      const raw = node.getAttribute('data-raw');
      if (raw !== null) {
        out += raw;
        taken = node;
      }
      continue;
    }
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const text = node.textContent ?? '';
    const from = node === range.startContainer ? range.startOffset : 0;
    const to = node === range.endContainer ? range.endOffset : text.length;
    out += text.slice(from, to);
  }
  return out;
}
