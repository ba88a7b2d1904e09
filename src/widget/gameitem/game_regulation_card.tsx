/*
 * Gathers a game's rules, orders them by level and draws each one as a row that can unfold.
 * collectRules turns the built-in table into the same GameRule type as the game's own rules, and
 * orderRules takes such a list and returns the one to show. Each card then gets a single rule, and
 * its state object holds nothing but whether that card is open. A tap flips that flag through
 * setState, and build adds the explanation under the row.
 */
import type { ReactNode } from 'react';
import { rpx, rpxfont } from '../../global';
import { excel_regulationzh } from '../../excel/excel_regulationzh';
import { GameRule } from '../../model/game_detail';
import { Icon, type IconName } from '../../platform/icon';
import { InkWell } from '../../platform/ink';
import { useViewState, ViewState } from '../../platform/view_state';

/** The levels a rule may have on screen, in the order they are shown. */
export const RULE_LEVELS = [1, 2, 3] as const;

/** The game's own rules, then the app's built-in ones, in that order. */
export function collectRules(gameRules: readonly GameRule[]): GameRule[] {
  return [
    ...gameRules,
    ...excel_regulationzh.map((r) => new GameRule({ level: r.icon, content: r.title, supplement: r.desc })),
  ];
}

/** Grouped by level 1, 2, 3, each group in collected order; other levels are not shown. */
export function orderRules(rules: readonly GameRule[]): GameRule[] {
  // One pass per level keeps the incoming order inside a group: levels 3, 1, 4, 1 come out as 1,
  // 1, 3, and the 4 is dropped.
  return RULE_LEVELS.flatMap((level) => rules.filter((r) => r.level === level));
}

/**
 * Anything other than 1 or 2 gets the red icon; after orderRules that can only be level 3.
 */
const levelIcon = (level: number): { name: IconName; color: string } => {
  if (level === 1) return { name: 'info', color: '#9E9E9E' };
  if (level === 2) return { name: 'warning', color: '#FF9800' };
  return { name: 'cancel', color: '#F44336' };
};

export interface GameRegulationCardProps {
  readonly rule: GameRule;
}

export class GameRegulationCardtState extends ViewState<GameRegulationCardProps> {
  isExpanded = false;

  private readonly tap = (): void => {
    // A rule without an explanation has nothing to unfold, so the tap must not flip the flag.
    if (this.props.rule.supplement === '') return;
    this.setState(() => {
      this.isExpanded = !this.isExpanded;
    });
  };

  buildMain(): ReactNode {
    const { rule } = this.props;
    const icon = levelIcon(rule.level);
    // The same test as in tap, so the arrow and the pressed state appear just on rows that react
    // to a tap.
    const canExpand = rule.supplement !== '';
    return (
      <InkWell
        onTap={this.tap}
        data-testid="rule-row"
        aria-label={rule.content}
        aria-pressed={canExpand ? this.isExpanded : undefined}
        style={{ display: 'flex', alignItems: 'center', width: '100%', textAlign: 'left' }}
      >
        <Icon name={icon.name} size={rpx(16)} color={icon.color} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            margin: `0 ${rpx(8)}px`,
            color: '#000',
            fontSize: rpxfont(15),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 5,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {rule.content}
        </div>
        {canExpand ? (
          <span data-testid="rule-arrow" style={{ color: '#000', fontSize: rpxfont(15) }}>
            {this.isExpanded ? '∧' : '∨'}
          </span>
        ) : null}
      </InkWell>
    );
  }

  build(): ReactNode {
    // The row itself is drawn in both states, so a second tap on it closes the card.
    if (!this.isExpanded) return this.buildMain();
    return (
      <div>
        {this.buildMain()}
        <div
          data-testid="rule-supplement"
          style={{
            color: '#808080',
            fontSize: rpxfont(14),
            lineHeight: 1.6,
            padding: `0 ${rpx(8)}px 0 ${rpx(25)}px`,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {this.props.rule.supplement}
        </div>
      </div>
    );
  }
}

/** One rule: its level's icon and text; a rule with an explanation opens to show it. */
export function GameRegulationCard(props: GameRegulationCardProps) {
  return useViewState(() => new GameRegulationCardtState(), props).build();
}
