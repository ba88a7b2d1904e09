import { rpx } from '../../global';
import { textSpan, type SpecialText } from './special_text';

/**
 * A tag that takes no room. The bold switches change the running style in the post
 * builder only; the spans themselves never do.
 */
export function hiddenTag(name: string, tag: string, fontWeight: number): SpecialText {
  return {
    name,
    regExp: new RegExp(`(${tag})`, 'g'),
    finishText(start, match, _onTap, style) {
      return textSpan(name, start, match, '', { ...style, fontSize: rpx(2), fontWeight });
    },
  };
}
