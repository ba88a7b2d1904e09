// "添加话题": the topics picked lately, and the typed text as a new topic; no request.
import { createRef, type ReactNode } from 'react';
import { DataCenter } from '../../data/data_center';
import { rpx, rpxspace } from '../../global';
import type { TopicModel } from '../../model/topic_model';
import { useViewState } from '../../platform/view_state';
import { DBOnlyNotifier } from '../../widget/notifer/notifiers_later';
import {
  isEmptyRead,
  PickerList,
  PickerRow,
  PickerState,
  RecentEmpty,
  roundServicePicture,
  usePickerWiring,
} from './picker_frame';
import { noHash, topicSecondLine, typedTopic } from './picker_rules';

export interface ChooseTopicProps {
  /**
   * Receives the bare name; the # signs around it in a row are only for display.
   */
  readonly callback: (name: string) => void;
}

export const TOPIC_DEFAULT = 'assets/images/topic_default.png' as const;

export class ChooseTopicState extends PickerState<ChooseTopicProps, TopicModel> {
  protected readonly clearsOnEmpty = true;
  readonly _scrollController = createRef<HTMLDivElement>();
  _atRecentNotifier!: DBOnlyNotifier<TopicModel[]>;

  override initState(): void {
    // The base class creates the suggestion notifier that build() reads, so it has to run first.
    super.initState();
    this._atRecentNotifier = new DBOnlyNotifier(() => this.getRecentTopic());
    // Added before the read starts, so no state change of the read goes by without a redraw.
    this._atRecentNotifier.addListener(() => this.setState());
    void this._atRecentNotifier.onStartDB();
  }

  override dispose(): void {
    super.dispose();
    this._atRecentNotifier.dispose();
  }

  getRecentTopic(): Promise<TopicModel[]> {
    return DataCenter.getInstance().getTopicRecentAt();
  }

  /**
   * The typed text is itself the only suggestion. It is wrapped in a resolved promise so that it
   * passes through the same notifier as the other pickers' network searches.
   */
  getGuessInput(text: string): Promise<TopicModel[]> {
    return Promise.resolve([typedTopic(text)]);
  }

  /**
   * `create` changes only the second line of the row; a tap stores the topic as recent and hands
   * over its name in either case.
   */
  private row(topic: TopicModel, create: boolean): ReactNode {
    return (
      <PickerRow
        picture={roundServicePicture(topic.icon, TOPIC_DEFAULT)}
        title={`#${topic.name}#`}
        second={topicSecondLine(topic, create)}
        onTap={() =>
          this.pick(
            () => DataCenter.getInstance().addTopicRecentAt(topic),
            () => this.props.callback(topic.name),
          )
        }
      />
    );
  }

  // Renderers kept across renders: rows whose topic is unchanged are not drawn again.
  private readonly suggestionRow = (t: TopicModel) => this.row(t, true);
  private readonly listRow = (t: TopicModel) => this.row(t, false);

  private pane(): ReactNode {
    const n = this._atRecentNotifier;
    // True only after a successful read that found nothing. While the read runs, or if it fails,
    // the list below is drawn with no rows instead.
    if (isEmptyRead(n)) return <RecentEmpty text="还未参与过话题讨论，去发布一个吧~" />;
    return (
      <PickerList
        items={n.result ?? []}
        keyOf={(t, i) => `${t.id}#${i}`}
        row={this.listRow}
        scrollRef={this._scrollController}
      />
    );
  }

  build(): ReactNode {
    return this.frame({
      testId: 'choose-topic',
      title: '添加话题',
      placeholder: '请输入话题',
      formatters: [noHash],
      columnWidth: rpx(90) + rpxspace(),
      categories: ['最近讨论'],
      selected: 0,
      // There is a single category, so the index is ignored and nothing needs loading.
      onCategory: () => this.setState(),
      pane: this.pane(),
      // The one row is keyed by its index, so it keeps the key '0' and is updated in place while
      // the typed name changes.
      suggestions: () => (
        <PickerList
          items={this._guessInputNotifier.result ?? []}
          keyOf={(_t, i) => String(i)}
          row={this.suggestionRow}
          scrollRef={this._scrollController}
        />
      ),
    });
  }
}

export function ChooseTopic(props: ChooseTopicProps) {
  const wiring = usePickerWiring();
  // The wiring joins the props because pick() and close() pop the route through it.
  return useViewState(() => new ChooseTopicState(), { ...props, wiring }).build();
}
