// Draws the 53 smiley pictures from Twemoji (graphics CC BY 4.0), one emoji per smiley chosen by
// its name. Needs the SVG files of the npm package @twemoji/svg (unpacked anywhere) and rsvg-convert:
//   npx tsx scripts/gen_smiles.ts DIR_WITH_TWEMOJI_SVGS
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { excel_smile1, SMILE_DIR } from '../src/excel/excel_smile1';

const SIZE = 128;

/** Smiley number → Twemoji file name (code points in hex). */
export const TWEMOJI_OF_SMILE: Readonly<Record<string, string>> = {
  '1': '1f632', // 惊讶
  '2': '1f615', // 撇嘴
  '3': '1f605', // 尴尬
  '4': '1f642', // 微笑
  '5': '1f97a', // 可怜
  '6': '1f602', // 笑哭
  '7': '1f926', // 捂脸
  '8': '1f60d', // 色
  '9': '1f60f', // 得意
  '10': '263a', // 害羞
  '11': '1f62d', // 大哭
  '12': '1f910', // 闭嘴
  '13': '1f634', // 睡
  '14': '1f622', // 哭
  '15': '1f62e', // 啊
  '16': '1f62f', // 哦
  '17': '1f915', // 打脸
  '18': '1f611', // 无语
  '19': '1f641', // 皱眉
  '20': '1f60a', // 笑眯眯
  '21': '1fae1', // 敬礼
  '22': '1fae2', // 捂嘴
  '23': '1f929', // 期待
  '24': '1f494', // 心碎
  '25': '1f621', // 发怒
  '26': '1f61b', // 吐舌
  '27': '1f923', // 笑喷了
  '28': '1f601', // 呲牙
  '29': '1f61e', // 难过
  '30': '1f631', // 天啊
  '31': '1f914', // emm
  '32': '1f62b', // 抓狂
  '33': '1f922', // 快吐了
  '34': '1f92d', // 捂嘴笑
  '35': '1f648', // 看不见
  '36': '1f612', // 傲慢
  '37': '1f62a', // 困
  '38': '1f628', // 惊恐
  '39': '1f613', // 汗
  '40': '1f606', // 大笑
  '41': '1f635', // 晕
  '42': '1f62c', // 咬人
  '43': '1f92e', // 吐
  '44': '1f644', // 白眼
  '45': '1f624', // 超凶
  '46': '2753', // 问号
  '47': '1f92b', // 嘘
  '48': '1f635-200d-1f4ab', // 我晕
  '49': '1f443', // 抠鼻
  '50': '1f636', // 超无语
  '51': '1f436', // 狗头
  '52': '1f33f', // 握草
  '53': '1faf6', // 比心
};

function main(svgDir: string): void {
  const outDir = join('public', SMILE_DIR);
  mkdirSync(outDir, { recursive: true });
  for (const [key, row] of Object.entries(excel_smile1)) {
    const code = TWEMOJI_OF_SMILE[key];
    if (code === undefined) throw new Error(`no emoji for smiley ${key}`);
    const svg = join(svgDir, `${code}.svg`);
    if (!existsSync(svg)) throw new Error(`missing ${svg}`);
    const r = spawnSync(
      'rsvg-convert',
      ['-w', String(SIZE), '-h', String(SIZE), '-o', join(outDir, row.file), svg],
      {
        stdio: 'inherit',
      },
    );
    if (r.status !== 0) throw new Error(`rsvg-convert failed on ${svg}`);
  }
  console.log(`${Object.keys(excel_smile1).length} pictures → ${outDir}`);
}

const dir = process.argv[2];
if (dir === undefined) {
  console.error('usage: npx tsx scripts/gen_smiles.ts DIR_WITH_TWEMOJI_SVGS');
  process.exit(2);
}
main(dir);
