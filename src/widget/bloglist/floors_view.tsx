// One conversation's floors from the stand-in's seed: an article and the share of it.
import { useEffect, useState } from 'react';
import type { GallerySection } from '../../dev/gallery_registry';
import { NetPages } from '../../http/net_pages';
import { BlogModel } from '../../model/blog_model';
import type { JsonMap } from '../../model/json_read';
import { BlogParentsItemWidget } from '../blogitem/blog_parents_item';

const SHARE_OF_POST = '100010';

function Floors() {
  const [floors, setFloors] = useState<BlogModel[]>();
  useEffect(() => {
    void NetPages.instance.getBlogParents(SHARE_OF_POST, 1).then((reply) => {
      setFloors(Array.isArray(reply.data) ? (reply.data as JsonMap[]).map((m) => BlogModel.fromJson(m)) : []);
    });
  }, []);
  if (!floors) return <div>加载中…</div>;
  return (
    <div style={{ background: '#F2F2F2' }}>
      {floors.map((m, i) => (
        <BlogParentsItemWidget
          key={`${m.post.id}-${i}`}
          blogModel={m}
          floorIndex={i}
          isLastFloor={i === floors.length - 1}
        />
      ))}
    </div>
  );
}

/** The sections' views; the gallery file loads this module only when one is shown. */
export const sections: GallerySection[] = [
  { id: 'cards-floors', title: '对话楼层', render: () => <Floors /> },
];

/** One section's view by id. */
export default function View({ id }: { id: string }) {
  return <>{sections.find((s) => s.id === id)?.render()}</>;
}
