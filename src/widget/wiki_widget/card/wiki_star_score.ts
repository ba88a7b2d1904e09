// The rating figures: how the average is written and how a rating reply changes the
// page's shared rating record.
import type { Reply } from '../../../http/net_types';
import type { JsonMap } from '../../../model/json_read';
import { WikiScore, type WikiSystemScore } from '../data/wiki_data/wiki_score';

/** Writes out "1.5e-7" / "1e+21" as plain digits. */
function expand(s: string): string {
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, lead, frac = '', exp] = m;
  const digits = lead! + frac;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The shortest decimal that reads back as the number, with a digit after the point. */
export function formatAverage(n: number): string {
  if (!Number.isFinite(n)) return '0.0';
  const s = expand(String(n));
  return s.includes('.') ? s : `${s}.0`;
}

/** The reply's figures, when "data" is an object; anything else counts as no figures. */
function stats(reply: Reply): WikiSystemScore | null {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  try {
    return WikiScore.fromJson({ ...(data as JsonMap) }).stats;
  } catch {
    return null;
  }
}

/** A successful rating: the own score always; the figures only where the reply has non-zero ones. */
export function applyScoreReply(record: WikiScore, score: number, reply: Reply): void {
  const old = record.score;
  record.score = score;
  const s = stats(reply);
  if (!s) return;
  if (s.average_score !== 0) record.stats.average_score = s.average_score;
  if (s.vote_count !== 0) record.stats.vote_count = s.vote_count;
  else if (old === 0) record.stats.vote_count += 1;
}
