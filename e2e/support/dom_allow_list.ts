// What hostile text may leave in the DOM: our element kinds only, no event or link
// attributes, and picture addresses from the allow-list.
const ALLOWED_SRC = /^(https:|blob:|http:\/\/127\.0\.0\.1[:/]|assets\/images\/smiles\/1\/smile\d{3}\.png$)/;

export function domProblems(root: Element, tags: readonly string[]): string[] {
  const bad: string[] = [];
  for (const el of root.querySelectorAll('*')) {
    if (!tags.includes(el.tagName)) bad.push(`tag ${el.tagName}`);
    for (const a of el.attributes) {
      if (a.name.toLowerCase().startsWith('on')) bad.push(`attribute ${a.name}`);
      if (['href', 'xlink:href', 'action', 'formaction'].includes(a.name)) bad.push(`attribute ${a.name}`);
    }
    const src = el.getAttribute('src');
    if (src !== null && !ALLOWED_SRC.test(src)) bad.push(`src ${src}`);
  }
  return bad;
}
