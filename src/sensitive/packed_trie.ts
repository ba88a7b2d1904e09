import { compileSure, type MatchCallback, type Trie } from './trie';
import type { TrieNode } from './trie_node';

/**
 * A trie laid out breadth-first, children sorted by code unit, so that it ships as two strings and
 * loads without replaying the insertions.
 * - `units`: the code unit on the edge into node k + 1 (node 0 is the root).
 * - `nodes`: per node, one unit worth NODE_BASE + 2 × child count + (1 if a word ends there).
 * - `sure`: the confirming patterns, by the node that ends their word.
 */
export interface PackedTrieData {
  readonly units: string;
  readonly nodes: string;
  readonly sure: readonly (readonly [node: number, pattern: string])[];
}

// Even, so that the low bit stays the word flag; keeps every node unit printable and clear of the
// surrogate range.
const NODE_BASE = 0x20;
const NODE_MAX = 0xd7ff;

export function packTrie(trie: Trie): PackedTrieData {
  const order: TrieNode[] = [trie._root];
  const edges: string[] = [];
  const nodeCodes: string[] = [];
  for (let v = 0; v < order.length; v++) {
    const node = order[v]!;
    const kids = node._children
      ? [...node._children].sort((a, b) => a[0].charCodeAt(0) - b[0].charCodeAt(0))
      : [];
    const code = NODE_BASE + kids.length * 2 + (node._isWord ? 1 : 0);
    if (code > NODE_MAX) throw new Error(`a node has too many children: ${kids.length}`);
    nodeCodes.push(String.fromCharCode(code));
    for (const [unit, child] of kids) {
      edges.push(unit);
      order.push(child);
    }
  }
  const ids = new Map(order.map((node, id) => [node, id]));
  const sure: [number, string][] = [];
  for (const [word, pattern] of trie._secondSure) {
    let node: TrieNode | undefined = trie._root;
    for (let i = 0; i < word.length && node; i++) node = node._children?.get(word[i]!);
    const id = node ? ids.get(node) : undefined;
    if (id !== undefined && node?._isWord) sure.push([id, pattern.source]);
  }
  sure.sort((a, b) => a[0] - b[0]);
  return { units: edges.join(''), nodes: nodeCodes.join(''), sure };
}

interface Tables {
  readonly first: Int32Array; // children of v are first[v] .. first[v + 1] − 1
  readonly units: string; // the unit into node k at k − 1
  readonly nodes: string; // odd unit: a word ends there
  readonly root: Int32Array; // first unit → node, 0 for none
  readonly sure: ReadonlyMap<number, RegExp>;
}

// Only the child offsets are computed; the scan reads units and word ends from the strings as shipped.
function unpack(data: PackedTrieData): Tables {
  const { units, nodes } = data;
  const n = nodes.length;
  if (units.length !== n - 1) throw new Error('packed trie: units and nodes disagree');
  const first = new Int32Array(n + 1);
  let next = 1;
  for (let v = 0; v < n; v++) {
    first[v] = next;
    next += (nodes.charCodeAt(v) - NODE_BASE) >> 1;
  }
  if (next !== n) throw new Error('packed trie: child counts do not add up');
  first[n] = n;
  const root = new Int32Array(0x10000);
  for (let k = 1; k < first[1]!; k++) root[units.charCodeAt(k - 1)] = k;
  const sure = new Map<number, RegExp>();
  for (const [node, pattern] of data.sure) sure.set(node, compileSure(pattern));
  return { first, units, nodes, root, sure };
}

/** The same scan as `Trie.CheckCharArrayMatched`, over the packed layout. */
export class PackedTrie {
  _extCheckFunc: MatchCallback | undefined;

  private constructor(private readonly t: Tables) {}

  static load(data: PackedTrieData): PackedTrie {
    return new PackedTrie(unpack(data));
  }

  /** A scanner of its own over the same tables. */
  share(): PackedTrie {
    return new PackedTrie(this.t);
  }

  CheckCharArrayMatched(text: string): void {
    const { first, units, nodes, root, sure } = this.t;
    const report = this._extCheckFunc;
    const checkSure = sure.size > 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      let v = root[text.charCodeAt(i)]!;
      if (v === 0) continue;
      let j = i;
      for (;;) {
        if ((nodes.charCodeAt(v) & 1) === 1) {
          if (checkSure) {
            const pattern = sure.get(v);
            if (pattern !== undefined && !pattern.test(text)) break;
          }
          report?.(i, j);
        }
        if (++j >= n) break;
        let lo = first[v]!;
        let hi = first[v + 1]!;
        if (lo === hi) break;
        const c = text.charCodeAt(j);
        if (hi - lo <= 8) {
          while (lo < hi && units.charCodeAt(lo - 1) < c) lo++;
        } else {
          while (lo < hi) {
            const mid = (lo + hi) >>> 1;
            if (units.charCodeAt(mid - 1) < c) lo = mid + 1;
            else hi = mid;
          }
          hi = first[v + 1]!;
        }
        if (lo === hi || units.charCodeAt(lo - 1) !== c) break;
        v = lo;
      }
    }
  }
}
