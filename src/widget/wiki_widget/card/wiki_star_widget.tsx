// The rating card: the page's average as stars and a number, and a button to rate.
// The figures live in the page's shared rating record, changed in place.
import { rpx, rpxfont } from '../../../global';
import { DataCenter } from '../../../data/data_center';
import { NetPages } from '../../../http/net_pages';
import { EventManager, EventType } from '../../../manager/event_manager';
import type { GameModel } from '../../../model/game_model';
import type { LedraLogin } from '../../../model/ledra_login';
import { useNavigator } from '../../../platform/navigator';
import { useViewState, ViewState } from '../../../platform/view_state';
import { DialogUtil } from '../../../util/dialog_util';
import { IconBoxButton } from '../../icon/icon_buttons_later';
import { WikiStarModel, type WikiScore } from '../data/wiki_data/wiki_records';
import { registerWikiDisplay } from '../wiki_card/wiki_card_displays';
import { editCard, type WithNav } from './wiki_card_header';
import { applyScoreReply, formatAverage } from './wiki_star_score';
import './wiki_star_widget.css';

export interface WikiStarWidgetProps {
  /**
   * Changed in place by a successful rating, so pass the page's record itself; a copy would keep
   * the new figures from its other holders.
   */
  score: WikiScore;
  pageName: string;
  game: GameModel;
  model: WikiStarModel;
  isEdit: boolean;
}

/**
 * One set of elements used for both layers in Stars, so the filled stars sit exactly over the grey
 * ones.
 */
const STAR = [0, 1, 2, 3, 4].map((i) => (
  <span key={i} className="wiki-star">
    ★
  </span>
));

/**
 * Five stars filled up to the average; a fraction fills part of a star. The filled stars lie
 * over the grey ones under one clip, cut where the fill ends, not one clip per star.
 */
export function Stars({ value }: { value: number }) {
  // Keeps the fill within the five stars: 7 counts as 5, a negative value or NaN as 0.
  const v = Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
  // For 3.5, whole is 3 and the width is 3 * 24 + 2 + 0.5 * 20 = 84 px. A whole value such as 4
  // skips the second part and ends at 96 px, after the fourth star's side gap.
  const whole = Math.floor(v);
  // Each star is 20 px with 2 px either side; the fill ends inside the star it stops in.
  const width = whole * 24 + (v > whole ? 2 + (v - whole) * 20 : 0);
  return (
    <div data-wiki-card="stars" data-fill={v} className="wiki-stars">
      {STAR}
      <div className="wiki-stars-fill" style={{ width }}>
        {STAR}
      </div>
    </div>
  );
}

export class WikiStarWidgetState extends ViewState<WikiStarWidgetProps & WithNav> {
  readonly edit = (): void => {
    // Held from the start of the edit, so the new title goes to the model that was opened.
    const live = this.props.model;
    editCard(
      this.props.nav,
      'WikiStarCreate',
      live,
      WikiStarModel.fromJson,
      (r) => {
        live.title = r.title;
      },
      () => this.setState(),
    );
  };

  readonly rate = (): void => {
    // Without a login the tap only fires the login event. Nothing here resumes the rating
    // afterwards, so the user taps again once logged in.
    if (!DataCenter.getInstance().currentLogin) {
      EventManager.instance.fire(EventType.trylogin, {});
      return;
    }
    const { model, score } = this.props;
    DialogUtil.showStar(model.title === '' ? '评分' : model.title, score.score, (chosen) => {
      // Zero or less counts as no choice, and picking the score already given sends no request.
      // The score is read from the props again because it may have changed while the dialog was
      // open.
      if (chosen <= 0 || chosen === this.props.score.score) return;
      // Read a second time because the login seen before the dialog opened may be gone by the time
      // a star is picked; the request takes this newer one.
      const login = DataCenter.getInstance().currentLogin;
      if (!login) {
        DialogUtil.toastError('登录已失效，请重新登录');
        return;
      }
      void this.changeScoreName(login, chosen);
    });
  };

  async changeScoreName(login: LedraLogin, chosen: number): Promise<void> {
    // Taken before the await, so the reply is applied to the record that was rated even if the
    // card gets other props while the request runs.
    const { score, game, pageName } = this.props;
    DialogUtil.showNetLoading();
    try {
      const reply = await NetPages.instance.setWikiScore(login, game.id, pageName, chosen);
      // A refused rating leaves the record as it was. The return still passes through the finally
      // block, as does a thrown error, so the loading sign is dismissed on every path.
      if (reply.code !== 0) return;
      // The record has to change before setState(), since the redraw reads its figures. It remains
      // the same object, so without that call this card would go on showing the old average and
      // count.
      applyScoreReply(score, chosen, reply);
      this.setState();
    } catch {
      // The client has already told the user.
    } finally {
      DialogUtil.dismiss();
    }
  }

  build() {
    const { model, isEdit, score } = this.props;
    const button = (icon: 'edit' | 'menu', label: string, onPressed: () => void) => (
      <IconBoxButton
        icon={icon}
        size={{ width: rpx(50), height: rpx(50) }}
        iconSize={rpx(30)}
        iconColor={0xff000000}
        onPressed={onPressed}
        isThrottle={false}
        label={label}
      />
    );
    return (
      <div data-wiki-kind={6} style={{ display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              minHeight: rpx(50),
              display: 'flex',
              alignItems: 'center',
              color: '#000',
              fontWeight: 700,
              fontSize: rpxfont(24),
              lineHeight: 1.8,
            }}
          >
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {model.title === '' ? '未设置' : model.title}
            </span>
          </div>
          {button('edit', '评分', this.rate)}
          {isEdit && button('menu', '编辑', this.edit)}
        </div>
        <div style={{ height: 1, background: '#d7dde3' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Stars value={score.stats.average_score} />
          <div style={{ textAlign: 'right' }}>
            <div style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(40) }}>
              {formatAverage(score.stats.average_score)}
            </div>
            <div style={{ color: '#9e9e9e', fontSize: rpxfont(14) }}>{`${score.stats.vote_count} 评分`}</div>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * The navigator comes from a hook, which the state class cannot call itself, so it is merged into
 * the props where edit finds it.
 */
export function WikiStarWidget(props: WikiStarWidgetProps) {
  const nav = useNavigator();
  return useViewState(() => new WikiStarWidgetState(), { ...props, nav }).build();
}

// Importing the module registers the card; 6 matches the data-wiki-kind that build() writes.
registerWikiDisplay(6, WikiStarWidget);
