/*
 * These tests take drafts through store, read and remove against the real picture store, where a
 * picture stays as long as something holds it. Adding a picture gives the first hold, storing a
 * draft adds one, and reading it back adds another for the editor. The releases in the first test
 * are counted against those holds, so their number matters.
 */
import { describe, expect, it } from 'vitest';
import { pictureStore } from '../../../platform/picture_store';
import { BlogWriteType } from '../../../routers/page_types';
import { postDraftKey, readPostDraft, removePostDraft, storePostDraft } from './post_draft';

const picture = async (bytes: number[]) => {
  const path = await pictureStore.add(new File([new Uint8Array(bytes)], 'p.png'), 'p.png');
  return { width: 10, height: 10, path };
};

describe('post drafts', () => {
  it('a restored article keeps only what is still usable; removing the draft lets its pictures go', async () => {
    const kept = await picture([1]);
    const gone = await picture([2]);
    const key = postDraftKey(1, BlogWriteType.both, '');
    const ops = [
      { insert: '甲' },
      { insert: { ledraimage: kept.path } },
      { insert: { ledraimage: gone.path } },
    ];
    storePostDraft(key, {
      writeType: BlogWriteType.long,
      document: JSON.stringify([...ops, { insert: '\n' }]),
      title: '标\n题',
      tagID: '99',
      images: [kept, gone],
    });
    // The editor let go of both; the draft still holds them. Then one leaves the store.
    pictureStore.release(kept.path);
    // Two releases undo the hold from adding and the draft's own, so this picture is gone before
    // the read.
    pictureStore.release(gone.path);
    pictureStore.release(gone.path);
    const back = readPostDraft(key, BlogWriteType.both)!;
    expect(back.writeType).toBe(BlogWriteType.long);
    expect(back.ops.map((op) => op.insert)).toEqual(['甲', { ledraimage: kept.path }, '\n']);
    // The title loses its line break, and "99" is dropped because no tag has that code.
    expect([back.title, back.tagID, back.images.map((i) => i.path)]).toEqual(['标题', null, [kept.path]]);
    // A topic page's editor (another opener and prefill) has a draft of its own.
    expect(readPostDraft(postDraftKey(1, BlogWriteType.short, '#话题#'), BlogWriteType.short)).toBeNull();
    // Two holds remain on this picture, the restored post's and the draft's; both must go before
    // the store forgets it.
    pictureStore.release(kept.path);
    removePostDraft(key);
    expect(pictureStore.has(kept.path)).toBe(false);
    expect(readPostDraft(key, BlogWriteType.both)).toBeNull();
  });

  it('a discussion longer than its kind allows loses its text, and a tag alone is no draft', () => {
    const key = postDraftKey(2, BlogWriteType.short, '');
    storePostDraft(key, {
      writeType: BlogWriteType.short,
      document: JSON.stringify([{ insert: '长'.repeat(400) + '\n' }]),
      title: '',
      tagID: '2',
      images: [],
    });
    // 401 characters exceed 300 + 1, so the text is emptied. A discussion has no title, which
    // leaves only the tag.
    expect(readPostDraft(key, BlogWriteType.short)).toBeNull();
    removePostDraft(key);
  });
});
