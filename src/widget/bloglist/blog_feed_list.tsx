// The feed of post cards used by the game home, topic and search lists: windowed inside
// the page's scroll container, with the app's events applied once per event to every
// record the list holds, mounted or not, so all copies of a post agree.
import { memo, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { BlogModel } from '../../model/blog_model';
import { useNavigator } from '../../platform/navigator';
import { WindowedList } from '../list/windowed_list';
import { BlogItemWidget } from '../blogitem/blog_item';
import type { BlogItemWidgetType } from '../blogitem/blog_item_type';
import { currentUserId, followCardEvents } from '../blogitem/card_live';
import { openBlogFromList } from '../blogitem/card_actions';
import { feedKeys } from './feed_rows';

export interface BlogFeedListProps {
  readonly items: readonly BlogModel[];
  readonly kind: BlogItemWidgetType;
  readonly sourceTag: string;
  readonly sideInset?: number;
  readonly scrollRef?: RefObject<HTMLElement | null>;
  readonly onLastRowRendered?: () => void;
}

interface FeedRowProps {
  readonly model: BlogModel;
  readonly index: number;
  readonly kind: BlogItemWidgetType;
  readonly sourceTag: string;
  readonly sideInset: number;
  readonly isMine: boolean;
}

// A card redraws itself through its record's channels; a new band of rows leaves the
// rows that stay alone, so a fling renders only the cards that come in.
const FeedRow = memo(function FeedRow({ model, index, kind, sourceTag, sideInset, isMine }: FeedRowProps) {
  const nav = useNavigator();
  return (
    <div onClick={() => openBlogFromList(nav, model)}>
      <BlogItemWidget
        sourceTag={sourceTag}
        itemIndex={index}
        blogModel={model}
        itemType={kind}
        sideInset={sideInset}
        isMine={isMine}
        eventsByList
      />
    </div>
  );
});

export function BlogFeedList(props: BlogFeedListProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const controls = followCardEvents(() =>
      latest.current.items.map((model) => ({ model, kind: latest.current.kind })),
    );
    return () => controls.disposeEvent();
  }, []);
  const keys = feedKeys(props.items);
  const me = currentUserId();
  return (
    <WindowedList
      items={props.items}
      itemKey={(_m, i) => keys[i] ?? String(i)}
      estimatedRowHeight={260}
      {...(props.scrollRef ? { scrollRef: props.scrollRef } : {})}
      {...(props.onLastRowRendered ? { onLastRowRendered: props.onLastRowRendered } : {})}
      renderRow={(model, i) => (
        <FeedRow
          model={model}
          index={i}
          kind={props.kind}
          sourceTag={props.sourceTag}
          sideInset={props.sideInset ?? 0}
          isMine={me !== undefined && me !== '' && me === model.user.id}
        />
      )}
    />
  );
}
