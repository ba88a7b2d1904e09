import { describe, expect, it } from 'vitest';
import { pngHeader } from '../other/image_compress/test_pictures';
import { readPicks } from './gallery_picker';

const png = (name: string, w: number, h: number) => new File([pngHeader(w, h) as BlobPart], name);

describe('readPicks', () => {
  it('keeps readable pictures in order, up to the maximum, with their header sizes', async () => {
    const files = [
      png('a.png', 30, 20),
      new File(['not a picture'], 'b.txt'),
      png('c.png', 5, 8),
      png('d.png', 1, 1),
    ];
    const picks = await readPicks(files, 2);
    expect(picks.map((p) => [p.file.name, p.header.width, p.header.height])).toEqual([
      ['a.png', 30, 20],
      ['c.png', 5, 8],
    ]);
    expect(await readPicks([new File([], 'empty.jpg')], 9)).toEqual([]);
  });
});
