// Sample stored texts with every construct, for the gallery and the browser tests.
import { rpxfont } from '../../global';
import type { TextStyle } from '../../platform/special_text';
import { Color } from '../../util/color';

const Z = '\u200B';

/**
 * The gallery uses each name as a React key and as data-sample, so names must stay unique.
 */
export const MARKUP_SAMPLES: readonly { readonly name: string; readonly text: string }[] = [
  { name: '提及与话题', text: '你好{@张三|12}，来看#新版本#的{$星海|3}和{?新手攻略|1}、{?旧攻略|2}' },
  { name: '表情', text: '开心[/3][/20][/53]，[/03]和[/99]照原样' },
  {
    name: '徽章',
    text: `<tag_color01${Z}><tag_color02${Z}><tag_color04${Z}><tag_stroke02${Z}>标题<tag_color05${Z}>`,
  },
  { name: '作者', text: `//{@楼主|1}<sign_edit${Z}>:谢谢` },
  {
    name: '链接与备注',
    text: "看这里<jump_url url='https://example.com'>，<click_img src='https://127.0.0.1/p.png' text='[查看图片]'>//<color_grey text='[原文已被删除]'>",
  },
  { name: '粗体与分割线', text: '正文<font bold=true>加粗一段<font bold=false>结束<sign_line>下一节' },
  { name: '已转义', text: `{@张三|${Z}12}和<jump_url url=${Z}'x'>照原样` },
  { name: '换行', text: '第一行\n第二行' },
];

/**
 * No weight is set here; the post builder's bold tags add 700 or 400 to a copy of these three
 * fields.
 */
export const BODY_STYLE: TextStyle = { color: new Color(0xff333333), fontSize: rpxfont(18), height: 1.5 };
