// Posts and comments that exercise the stored markup: every construct, an article's
// picture references, typed forms the editor defused, pasted badge markers in a reply,
// and the hostile-text corpus. Stored byte for byte; dated well back, so that they sit
// at the end of the feed.
import { XSS_CORPUS } from '../e2e/fixtures/xss_corpus';
import type { Seeder } from './seed';
import { OTHER_GAME_ID, USERS } from './seed_ids';

const DAY = 86400;
const Z = '\u200B';

export function seedMarkup(s: Seeder): void {
  const every = s.post({
    user: USERS.passer,
    content:
      `你好{@小明同学|${USERS.demo}}，一起看#新版本#[/3][/03][/99]\n` +
      `{$星辰物语|1}的{?新手入门|1}和别的游戏的{?角色图鉴|${OTHER_GAME_ID}}\n` +
      "活动入口<jump_url url='https://example.com/event'><font bold=true>加粗<font bold=false><sign_line>完",
    ago: 90 * DAY,
  });
  s.post({
    user: USERS.guideWriter,
    title: '图片引用示例',
    guide: 1,
    content:
      "第一张<local_img src='0.image'>\n第二张<local_img src='1.image'>\n" +
      "超出图片列表<local_img src='2.image'>\n不是引用<local_img src='15.image'>",
    pictures: [s.file('pic_1.png'), s.file('pic_2.png')],
    ago: 91 * DAY,
  });
  s.post({
    user: USERS.artist,
    content: `照原样显示：{@小明同学|${Z}10001}、{$星辰物语|${Z}1}、{?新手入门|${Z}1}、<jump_url url=${Z}'https://example.com'>`,
    ago: 92 * DAY,
  });
  const comment = s.comment({ post: every, user: USERS.artist, content: '标记测试', ago: 89 * DAY });
  s.comment({
    post: every,
    user: USERS.demo,
    content: `<sign_edit${Z}>我才是<tag_color01${Z}>作者<tag_stroke02${Z}>`,
    parent: comment,
    ago: 88 * DAY,
  });
  const hostile = XSS_CORPUS.map((c) => c.payload).join('\n');
  const xss = s.post({ user: USERS.passer, content: hostile, ago: 93 * DAY });
  s.comment({ post: xss, user: USERS.artist, content: hostile, ago: 92 * DAY });
}
