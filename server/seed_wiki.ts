// The seeded wiki main page: one card of every kind, and the page payload encoding.
// Payloads are made by the client's own records and codec, so that a seeded page
// read and written back unchanged gives the same text.
import { encryptWiki } from '../src/widget/wiki_widget/data/wiki_data/wiki_codec';
import { WikiData } from '../src/widget/wiki_widget/data/wiki_data/wiki_data';

/**
 * Builds the card trees of the demo wiki page and turns such trees into payload text. A card is a
 * numeric type with a data object, and container cards hold further cards in children, in tabs, or
 * in left and right, so the builders nest freely. The main page's builder draws on the rich-text
 * and grid builders and takes its pictures from the list it is given, while a separate builder
 * makes cards with odd values. The builders return plain objects; encoding is a step of its own,
 * which passes each card through the client's records.
 */
export interface WikiImage {
  id: number;
  url: string;
  name: string;
}

/**
 * The fields of data depend on type, but this shape leaves them open, so the compiler does not
 * notice a literal whose fields do not suit its number.
 */
type Card = { type: number; data: Record<string, unknown> };

/** The payload of card objects, read through the client's records (defaults added) and written back. */
export function wikiPagePayload(cards: readonly unknown[]): string {
  // Each card is cloned deeply first, so nothing done while reading it can reach the caller's
  // objects. The clone throws on functions, so cards must hold plain data only.
  return encryptWiki(cards.map((c) => WikiData.fromJson(structuredClone(c) as Record<string, unknown>)));
}

/** The rich-text card: every construct of the wiki markup once. */
export function richTextDesc(pictureId: number): string {
  // Blank lines and line order carry meaning here. In Markdown, === or --- directly under a line
  // of text makes that line a heading of level 1 or 2, while *** between blank lines is a rule.
  // The two spaces at the end of the 行末换行 line force a line break, so trimming them would lose
  // that construct. The numbered list starts at 3 and not at 1, so a reader that renumbers lists
  // shows up.
  return [
    '**新手必读**：先完成主线，再做#[每日任务](ff4040)。',
    '',
    '# 一级标题',
    '## 二级标题',
    '### 三级标题',
    '#### 四级标题',
    '##### 五级标题',
    '###### 六级标题',
    '职业入门',
    '===',
    '进阶玩法',
    '---',
    '',
    '*斜体*、**粗体**、***粗斜体***，行末换行  ',
    '第二行，下面是分隔线。',
    '',
    '***',
    '',
    '- 角色',
    '  - [艾琳](艾琳)',
    '    - [卡洛斯](卡洛斯)',
    '- 详见 [新手入门](新手入门)',
    '',
    '3. 第三步',
    '4. 第四步',
    '',
    '颜色：#[红](red)、#[蓝](blue)、#[橙](ff6600)、#[半透明](80336699)，链接也能上色：#[[米娅](米娅)](purple)。',
    '',
    `![图](${pictureId}|0|0)`,
  ].join('\n');
}

/**
 * Here i picks a picture and is not the item's position in its list. The maker is passed in as a
 * closure over the pictures, so gridTemplates needs no picture list of its own.
 */
type Item = (name: string, i: number, jump?: string, keys?: string[]) => Record<string, unknown>;

/** One grid menu per item template, with style tags and an item without a name. */
function gridTemplates(item: Item): Card[] {
  // Indexed by child_type, so the empty entry at 0 keeps the numbers in line: t = 2 gives the
  // title 模板2·名称. A template added below without a name here would get a title ending in
  // "undefined".
  const names = [
    '',
    '图标名称',
    '名称',
    '仅图标',
    '图上名称',
    '图下名称',
    '图标名称简介',
    '名称简介',
    '圆点名称简介',
  ];
  // Template 1 is absent because the 热门角色 grid of wikiMainCards already uses it. Odd templates get
  // the light colour and even ones the dark; only template 3 has a percent of 150. The keys hold
  // both "red" and "Red", so a reader that ignores case and one that does not give different
  // results.
  return [2, 3, 4, 5, 6, 7, 8].map((t) => ({
    type: 100,
    data: {
      title: `模板${t}·${names[t]}`,
      color: t % 2 ? 'fff5f5f5' : 'ff404040',
      child_type: t,
      hide_menu: 0,
      hide_bg: 0,
      percent: t === 3 ? 150 : 100,
      count: 3,
      children: [
        item('红转绿', 0, '新手入门', ['red', 'green']),
        item('大写Red', 1, '', ['Red', 'bold']),
        item('加粗', 2, '', ['bold', 'orange']),
        item('', 3),
      ],
    },
  }));
}

/** Cards the reader accepts though no editor writes them; shown in test worlds only. */
export function wikiHostileCards(images: readonly WikiImage[]): Card[] {
  // With no pictures given, this falls back to id 0 with an empty url, the same pair the main page
  // uses for no picture.
  const pic = images[0] ?? { id: 0, url: '', name: '' };
  // The id and name are the same for each address, so these pictures differ in url alone.
  const bad = (url: string) => ({ id: 9, url, name: 'x' });
  // Unlike the item maker of wikiMainCards, this one takes the address itself and not a picture
  // index.
  const item = (name: string, url: string, jump = '') => ({
    name,
    desc: '',
    jump,
    keys: [],
    image: bad(url),
  });
  let deep: Card = { type: 1, data: { desc: '最深处' } };
  // Wraps from the inside out. At i = 0 the text card goes into 第30层, and at i = 29 the whole goes
  // into 第1层, so the titles count down from the outermost layer and the text lies under 30
  // containers.
  for (let i = 0; i < 30; i++)
    deep = { type: 1000, data: { title: `第${30 - i}层`, color: '', children: [deep] } };
  // The values lie outside what the main page uses: colours that are empty, a word or in capitals;
  // percents of 0 and -5; type 0 in one half of a split card; templates 0, 9 and -1; tab names
  // that repeat or are empty. The link %E0%A4%A ends in an incomplete escape, on which
  // decodeURIComponent throws, so a reader has to cope with a link it cannot decode.
  return [
    { type: 1000, data: { title: '空颜色', color: '', children: [] } },
    { type: 1000, data: { title: '英文颜色', color: 'red', children: [] } },
    { type: 1005, data: { color: 'FF404040', children: [{ type: 1, data: { desc: '大写颜色' } }] } },
    { type: 1005, data: { color: 'red', children: [{ type: 1, data: { desc: '英文颜色的容器' } }] } },
    {
      type: 1004,
      data: {
        title: '比例0',
        color: '',
        percent: 0,
        hide_menu: 0,
        left: { type: 1, data: { desc: '左' } },
        right: { type: 0, data: {} },
      },
    },
    {
      type: 1004,
      data: {
        title: '比例-5',
        color: 'ff404040',
        percent: -5,
        hide_menu: 0,
        left: { type: 0, data: {} },
        right: { type: 1, data: { desc: '右' } },
      },
    },
    { type: 4, data: { image_jump: { image: bad('javascript:alert(1)'), jump: '' }, percent: 0 } },
    {
      type: 4,
      data: { image_jump: { image: bad('data:image/png;base64,AAAA'), jump: '%E0%A4%A' }, percent: -5 },
    },
    {
      type: 5,
      data: {
        children: [
          { image: bad('javascript:alert(1)'), jump: '' },
          { image: pic, jump: '' },
        ],
        percent: 1,
      },
    },
    ...[0, 9, -1].map((t) => ({
      type: 100,
      data: {
        title: `模板${t}`,
        color: 'red',
        child_type: t,
        hide_menu: 0,
        hide_bg: 0,
        percent: -5,
        count: 0,
        children: [item('甲', 'data:x'), item('乙', '/relative.png')],
      },
    })),
    {
      type: 101,
      data: {
        title: '重名标签',
        color: 'FF404040',
        child_type: 1,
        percent: 100,
        count: 3,
        hide_bg: 0,
        hide_menu: 0,
        tabs: [
          { tab: '同名', children: [item('第一个', '')] },
          { tab: '同名', children: [item('第二个', '')] },
          { tab: '', children: [item('无名标签', '')] },
        ],
      },
    },
    {
      type: 1003,
      data: {
        title: '',
        hide_menu: 1,
        color: '',
        tabs: [
          { tab: '', children: [{ type: 1, data: { desc: '无名标签的内容' } }] },
          { tab: 'A', children: [] },
          { tab: 'A', children: [{ type: 1, data: { desc: '第二个A' } }] },
        ],
      },
    },
    {
      type: 2,
      data: {
        desc: '坏图 ![x](404|a|b) 坏链 [坏](%E0%A4%A) [空]() ![js](javascript:alert(1))',
        images: [bad('javascript:x')],
      },
    },
    { type: 3, data: { desc: '|a|b|\n|-|-|\n|![x](77\\|x\\|y)|[坏](%E0%A4%A)|', scroll: 1, images: [] } },
    { type: 1001, data: { color: 'red', image: bad('javascript:x'), percent: -5, info: '' } },
    deep,
  ];
}

/**
 * The main page test lists exactly the types it expects, so removing the last card of a type, or
 * adding a new type, means changing that list too. Cards are new on each call, but the pictures in
 * them are the caller's own objects, and one picture may sit in several cards.
 */
export function wikiMainCards(images: readonly WikiImage[]): Card[] {
  // The remainder lets a short list fill every slot: with 4 pictures, img(5) gives images[1]. With
  // an empty list the index is NaN, the lookup gives undefined and the blank picture is used.
  const img = (i: number): WikiImage => images[i % images.length] ?? { id: 0, url: '', name: '' };
  // The description comes from the name, so the nameless item of gridTemplates still gets the text
  // 简介.
  const item: Item = (name, i, jump = '', keys = []) => ({
    name,
    desc: `${name}简介`,
    jump,
    keys,
    image: img(i),
  });
  const text = (desc: string): Card => ({ type: 1, data: { desc } });
  // A text that shows a picture names it by id, while images carries its record, so both must use
  // the same index; the rich text and the second table both take img(0). In that table the
  // picture's inner separators are written with a backslash before the pipe, since a bare pipe
  // would end the cell.
  return [
    text('欢迎来到星辰物语百科！这里收录了角色、装备与玩法攻略。'),
    {
      type: 2,
      data: { desc: richTextDesc(img(0).id), images: [img(0)] },
    },
    {
      type: 3,
      data: {
        desc: '|职业|定位|难度|\n|---|---|---|\n|战士|**坦克**|#[低](green)|\n|法师|输出|中|',
        scroll: 0,
        images: [],
      },
    },
    { type: 4, data: { image_jump: { image: img(1), jump: '新手入门' }, percent: 177 } },
    {
      type: 5,
      data: {
        children: [
          { image: img(5), jump: '' },
          { image: img(2), jump: '新手入门' },
          { image: img(3), jump: '' },
        ],
        percent: 177,
      },
    },
    { type: 6, data: { title: '给本页打分' } },
    {
      type: 100,
      data: {
        title: '热门角色',
        color: 'ff404040',
        child_type: 1,
        hide_menu: 0,
        hide_bg: 0,
        percent: 100,
        count: 3,
        children: [
          item('艾琳', 0, '角色图鉴·艾琳'),
          item('卡洛斯', 1, '角色图鉴·卡洛斯'),
          item('米娅', 2, '角色图鉴·米娅'),
        ],
      },
    },
    {
      type: 101,
      data: {
        title: '装备',
        color: 'ff404040',
        child_type: 2,
        percent: 100,
        count: 4,
        hide_bg: 0,
        hide_menu: 0,
        tabs: [
          { tab: '武器', children: [item('星辉之剑', 3), item('寒霜法杖', 4)] },
          { tab: '防具', children: [item('龙鳞甲', 5)] },
        ],
      },
    },
    {
      type: 102,
      data: {
        title: '图鉴筛选',
        color: 'ff404040',
        child_type: 1,
        hide_bg: 0,
        percent: 100,
        count: 3,
        classes: [
          { title: '职业', keys: ['战士', '法师'] },
          { title: '稀有度', keys: ['SSR', 'SR'] },
        ],
        children: [item('艾琳', 0, '', ['战士', 'SSR']), item('米娅', 2, '', ['法师', 'SR'])],
      },
    },
    { type: 1000, data: { title: '版本资讯', color: 'ff404040', children: [text('2.3版本新增星港玩法。')] } },
    { type: 1001, data: { color: 'ff404040', image: img(3), percent: 100, info: '本页编辑团队' } },
    {
      type: 1002,
      data: {
        title: '常见问题（点击展开）',
        color: 'ff404040',
        children: [text('问：体力怎么恢复？答：每6分钟恢复1点。')],
      },
    },
    {
      type: 1003,
      data: {
        title: '玩法一览',
        hide_menu: 0,
        color: 'ff404040',
        tabs: [
          { tab: '日常', children: [text('每日任务、签到、派遣。')] },
          { tab: '周常', children: [text('公会战、深渊挑战。')] },
        ],
      },
    },
    {
      type: 1004,
      data: {
        title: '左右对照',
        color: 'ff404040',
        percent: 30,
        hide_menu: 1,
        left: text('左：战士'),
        right: { type: 4, data: { image_jump: { image: img(4), jump: '' }, percent: 100 } },
      },
    },
    { type: 1005, data: { color: 'fff5f5f5', children: [text('温馨提示：适度游戏益脑，沉迷游戏伤身。')] } },
    { type: 2000, data: { title: '进阶攻略', hide_open: 1, children: [text('掌握技能循环是进阶的关键。')] } },
    { type: 4, data: { image_jump: { image: img(5), jump: '' }, percent: 200 } },
    {
      type: 3,
      data: {
        desc: [
          '|名称:120|说明|图示|链接|',
          '|---|---|---|---|',
          '|星辉之剑|攻击+30<br>暴击+5%|![剑](' + img(0).id + '\\|剑\\|0)|[新手入门](新手入门)|',
          '|寒霜法杖|冰冻概率+10%|无|无|',
        ].join('\n'),
        scroll: 1,
        images: [img(0)],
      },
    },
    {
      type: 2000,
      data: {
        title: '玩法专题',
        hide_open: 0,
        children: [
          {
            type: 1003,
            data: {
              title: '专题分类',
              hide_menu: 0,
              color: 'ff2196f3',
              tabs: [
                {
                  tab: '副本',
                  children: [
                    {
                      type: 1000,
                      data: { title: '深渊', color: 'fff5f5f5', children: [text('每周一重置。')] },
                    },
                  ],
                },
                { tab: '活动', children: [text('限时活动每月更新。')] },
              ],
            },
          },
        ],
      },
    },
    ...gridTemplates(item),
    {
      type: 2001,
      data: { color: 'ff404040', image: { id: 0, url: '', name: '' }, percent: 100, info: '最近编辑' },
    },
  ];
}
