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

// Keeps every node unit printable and clear of the surrogate range.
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
  readonly unit: Uint16Array;
  readonly word: Uint8Array;
  readonly root: Int32Array; // first unit → node, 0 for none
  readonly sure: ReadonlyMap<number, RegExp>;
}

function unpack(data: PackedTrieData): Tables {
  const n = data.nodes.length;
  if (data.units.length !== n - 1) throw new Error('packed trie: units and nodes disagree');
  const first = new Int32Array(n + 1);
  const word = new Uint8Array(n);
  let next = 1;
  for (let v = 0; v < n; v++) {
    const code = data.nodes.charCodeAt(v) - NODE_BASE;
    word[v] = code & 1;
    first[v] = next;
    next += code >> 1;
  }
  if (next !== n) throw new Error('packed trie: child counts do not add up');
  first[n] = n;
  const unit = new Uint16Array(n);
  for (let k = 1; k < n; k++) unit[k] = data.units.charCodeAt(k - 1);
  const root = new Int32Array(0x10000);
  for (let k = first[0]!; k < first[1]!; k++) root[unit[k]!] = k;
  const sure = new Map<number, RegExp>();
  for (const [node, pattern] of data.sure) sure.set(node, compileSure(pattern));
  return { first, unit, word, root, sure };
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
    const { first, unit, word, root, sure } = this.t;
    const report = this._extCheckFunc;
    const checkSure = sure.size > 0;
    const n = text.length;
    for (let i = 0; i < n; i++) {
      let v = root[text.charCodeAt(i)]!;
      if (v === 0) continue;
      let j = i;
      for (;;) {
        if (word[v] === 1) {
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
          while (lo < hi && unit[lo]! < c) lo++;
        } else {
          while (lo < hi) {
            const mid = (lo + hi) >>> 1;
            if (unit[mid]! < c) lo = mid + 1;
            else hi = mid;
          }
          hi = first[v + 1]!;
        }
        if (lo === hi || unit[lo] !== c) break;
        v = lo;
      }
    }
  }
}
