import { textSpan, type SpecialText } from './special_text';

export const JUMP_PLACEHOLDER = '☵☲☵☲☵';

/** Jump link: a placeholder in place of the address; it never reacts. */
export const JumpUrl: SpecialText = {
  name: 'JumpUrl',
  regExp: new RegExp(String.raw`<jump_url url='([^']+)'>`, 'g'),
  finishText(start, match, _onTap, style) {
    return textSpan(this.name, start, match, JUMP_PLACEHOLDER, style);
  },
};
