// The sensitive-word trie against npm's Aho–Corasick packages on the built-in word list: build time
// and the scan of 1 MB of typical and of dense text, each printed as the peer's time over ours.
import { AhoCorasick as MonyoneAC } from '@monyone/aho-corasick';
import { AhoCorasick as MonyoneFastAC } from '@monyone/aho-corasick/fast';
import AhoCorasick from 'ahocorasick';
import { Mint } from 'mint-filter';
import { excel_badwords } from '../src/excel/excel_badwords';
import { badwordTrie } from '../src/sensitive/badword_trie_data';
import { figure } from './figures';
import { PackedTrie } from '../src/sensitive/packed_trie';
import { Trie } from '../src/sensitive/trie';
import { denseText, typicalText } from './sensitive_text';

/**
 * Times our two tries, one loaded from packed data and one built at run time, against the peer
 * packages on one word list. Each scanner's matches are reduced to strings of start and inclusive
 * end, so results can be compared as plain sets. main first checks that our tries agree, then uses
 * the packed trie's matches as the reference for the peers. A disagreement or a match we missed
 * sets the exit code; a slower time does not.
 */
const words = excel_badwords.map((r) => r.value);

/**
 * Takes the middle of the sorted times, so one slow run does not move the figure. Nine runs give
 * index 4, the fifth smallest; an even count would give the upper of the two middle times, and at
 * least one run is needed.
 */
function median(runs: number, fn: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const ms = (t: number) => `${t.toFixed(1).padStart(7)} ms`;

function buildMapTrie(): Trie {
  const trie = new Trie();
  for (const r of excel_badwords) trie.AddWord(r.value, r.sure);
  return trie;
}

// Matches as "start,inclusive end".
function ours(scanner: Trie | PackedTrie, text: string): string[] {
  // Every call installs a callback bound to its own array, replacing the one before, so repeated
  // timed runs on one scanner do not add to each other's results.
  const out: string[] = [];
  scanner._extCheckFunc = (s, e) => out.push(`${s},${e}`);
  scanner.CheckCharArrayMatched(text);
  return out;
}

/**
 * built is unknown because each package has its own class. Each scan casts it back, so it must be
 * given what the same entry's build returned.
 */
interface Peer {
  readonly name: string;
  build(): unknown;
  scan(built: unknown, text: string): string[] | null; // null: the peer gives no positions
}

const peers: Peer[] = [
  {
    name: 'mint-filter',
    build: () => new Mint(words),
    // The comma expression runs the filter, so its cost is timed, then yields null to send main
    // down the branch that compares words instead of positions.
    scan: (m, text) => ((m as Mint).filter(text, { replace: false }), null),
  },
  {
    name: '@monyone/aho-corasick',
    build: () => new MonyoneAC(words),
    // This package's end is exclusive, so one is taken off: begin 4 and end 6 become 4,5.
    scan: (ac, text) => (ac as MonyoneAC).matchInText(text).map((m) => `${m.begin},${m.end - 1}`),
  },
  {
    name: '@monyone/aho-corasick/fast',
    build: () => new MonyoneFastAC(words),
    scan: (ac, text) => (ac as MonyoneFastAC).matchInText(text).map((m) => `${m.begin},${m.end - 1}`),
  },
  {
    name: 'ahocorasick',
    build: () => new AhoCorasick(words),
    // Here a hit is an end index with the words that finish there, and the start is worked back
    // from the length. A three-unit word ending at 9 becomes 7,9.
    scan: (ac, text) =>
      (ac as AhoCorasick)
        .search(text)
        .flatMap(([end, found]) => found.map((w) => `${end - w.length + 1},${end}`)),
  },
];

/** Every peer match must be ours or start where one of ours starts and ends earlier (a shadowed longer word). */
function missed(own: readonly string[], peer: readonly string[]): number {
  const mine = new Set(own);
  // Holds the earliest end of our matches for each start. If ours has 10,12, a peer's 10,14 is
  // excused because 12 ≤ 14. A peer's 11,14 with none of ours starting at 11 compares against
  // Infinity and counts as missed.
  const shortest = new Map<number, number>();
  for (const m of own) {
    const [s, e] = m.split(',').map(Number) as [number, number];
    shortest.set(s, Math.min(shortest.get(s) ?? Infinity, e));
  }
  let count = 0;
  // The set makes a match the peer reports twice count once.
  for (const m of new Set(peer)) {
    if (mine.has(m)) continue;
    const [s, e] = m.split(',').map(Number) as [number, number];
    if (!((shortest.get(s) ?? Infinity) <= e)) count++;
  }
  return count;
}

function main(): void {
  console.log(`word list: ${words.length} words, ${words.reduce((a, w) => a + w.length, 0)} units`);
  const texts = { typical: typicalText(words), dense: denseText(words) };

  const loadTime = median(9, () => PackedTrie.load(badwordTrie));
  const buildTime = median(9, buildMapTrie);
  const packed = PackedTrie.load(badwordTrie);
  const mapTrie = buildMapTrie();
  console.log(`\nbuild over the whole list (median)`);
  console.log(`  trie, packed at build time, loaded ${ms(loadTime)}`);
  console.log(`  trie, built at run time            ${ms(buildTime)}`);
  // Built once outside the timing and reused for both texts. The order follows peers, since the
  // scan loop pairs them by index.
  const built = peers.map((p) => p.build());
  for (const p of peers) {
    const t = median(5, () => p.build());
    console.log(
      `  ${p.name.padEnd(34)}${ms(t)}  ${(t / loadTime).toFixed(0)}× the packed load, ${(t / buildTime).toFixed(1)}× the run-time build`,
    );
  }

  let failed = false;
  for (const [kind, text] of Object.entries(texts)) {
    const own = ours(packed, text);
    // Joining compares order as well as content, so the same matches in another order also count
    // as disagreement. The run still goes on to print its timings.
    if (ours(mapTrie, text).join() !== own.join()) {
      console.log('  packed and run-time tries disagree');
      failed = true;
    }
    const tPacked = median(7, () => ours(packed, text));
    const tMap = median(7, () => ours(mapTrie, text));
    // Positions become the words themselves, for the peer that gives none. The end is inclusive,
    // hence the + 1 in slice.
    const distinct = new Set(
      own.map((m) => {
        const [s, e] = m.split(',').map(Number) as [number, number];
        return text.slice(s, e + 1);
      }),
    );
    console.log(
      `\nscan of 1 MB, ${kind} text: ${own.length} matches, ${distinct.size} distinct words (median)`,
    );
    console.log(`  ${'trie, packed'.padEnd(26)}${ms(tPacked)}`);
    console.log(`  ${'trie, built at run time'.padEnd(26)}${ms(tMap)}  ${(tMap / tPacked).toFixed(1)}× ours`);
    // Starts at Infinity so the first peer timed takes the place. Like anyMissed it is reset for
    // each text, while failed carries over to the exit code.
    let fastest = { name: '', ms: Infinity };
    let anyMissed = false;
    peers.forEach((p, i) => {
      const ac = built[i];
      const found = p.scan(ac, text);
      const t = median(5, () => p.scan(ac, text));
      let note: string;
      if (found === null) {
        const peerWords = new Set((ac as Mint).filter(text, { replace: false }).words);
        const skipped = [...distinct].filter((w) => !peerWords.has(w)).length;
        note = `${peerWords.size} distinct words; misses ${skipped} that ours finds`;
      } else {
        const miss = missed(own, found);
        if (miss > 0) {
          failed = true;
          anyMissed = true;
        }
        note = `${found.length} matches, ${miss === 0 ? 'none missed by ours' : `${miss} MISSED by ours`}`;
      }
      console.log(`  ${p.name.padEnd(26)}${ms(t)}  ${(t / tPacked).toFixed(1)}× ours  (${note})`);
      if (t < fastest.ms) fastest = { name: p.name, ms: t };
    });
    figure({
      figure: `sensitive-word scan, 1 MB ${kind} text (peer the fastest package: ${fastest.name})`,
      ours: tPacked,
      peer: fastest.ms,
      unit: 'ms',
      goal: 'faster than every package (ratio < 1), none missed',
      met: tPacked < fastest.ms && !anyMissed,
    });
  }
  // Setting exitCode lets the process end normally with a failing status, after both texts have
  // been reported.
  if (failed) process.exitCode = 1;
}

main();
