import { rpx } from '../../global';
import type { SpecialText } from './special_text';

export const DIVIDER_COLOR = 'rgba(102, 102, 102, 0.063)';

/** A box of the given height with a 1-pixel rule across its middle. */
export function Divider(props: { height: number }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', width: '100%', height: props.height }}>
      <span style={{ display: 'block', width: '100%', height: 1, background: DIVIDER_COLOR }} />
    </span>
  );
}

/** The divider of an article's detail view. */
export const LineText: SpecialText = {
  name: 'LineText',
  regExp: /(<sign_line>)/g,
  finishText(start, match) {
    const view = <Divider height={rpx(20)} />;
    return { kind: 'view', special: this.name, raw: match[0], start, view, align: 'middle', block: true };
  },
};
