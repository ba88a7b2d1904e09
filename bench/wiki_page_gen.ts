// A generated wiki page of every card kind, Chinese and English text mixed, of
// a given JSON size; for the wiki codec benchmarks.
import { createCard } from '../src/widget/wiki_widget/wiki_card/create_card';
import type { WikiData } from '../src/widget/wiki_widget/data/wiki_data/wiki_data';
import { WikiImage, WikiImageJumpModel } from '../src/widget/wiki_widget/data/wiki_data/wiki_image';
import { WikiGridMenuChildModel } from '../src/widget/wiki_widget/data/wiki_data/wiki_menu_models';

const zh =
  '新手攻略角色装备副本技能天赋阵容养成抽卡活动公会竞技场推荐平民氪金的一是在不了有和人这中大为上个国我以要他时来用们生到作地于出就分对成会可主发年动同工也能下过子说产种面而方后多定行学法所民得经十三之进着等部度家电力里如水化高自二理起小物现实加量都两体制机当使点从业本去把性好应开它合还因由其些然前外天政四日那社义事平形相全表间样与关各重新线内数正心反你明看原又么利比或但质气第向道命此变条只没结解问意建月公无系军很情者最立代想已通并提直题党程展五果料象员革位入常文总次品式活设及管特件长求老头基资边流路级少图山统接知较将组见计别她手角期根论运农指几九区强放决西被干做必战先回则任取据处理府研质';
const en = [
  'build',
  'tier list',
  'boss',
  'damage',
  'healer',
  'tank',
  'combo',
  'farm',
  'guide',
  'patch',
  'raid',
  'buff',
];

// A small linear congruential generator: the same page on every run.
let state = 1;
/**
 * Returns an integer from 0 to n - 1 and advances the module-wide state, so the order of calls
 * decides the text. From state 1 the next state is 1103527590, and `rand(4)` gives 2.
 */
function rand(n: number): number {
  state = (state * 1103515245 + 12345) % 2147483648;
  return state % n;
}

/**
 * Equal arguments give different text on later calls, because every draw moves the shared state.
 * About one word in four is an English term with a number below 1000; the others are runs of 2 to
 * 4 Chinese characters.
 */
function phrase(_seed: number, words: number): string {
  let s = '';
  for (let i = 0; i < words; i++) {
    if (rand(4) === 0) s += `${en[rand(en.length)]!} ${rand(1000)} `;
    else for (let k = 2 + rand(3); k > 0; k--) s += zh[rand(zh.length)]!;
  }
  return s;
}

/**
 * Ids and URLs repeat after 300 images, so index 300 gets id 1 again, though with a newly drawn
 * name.
 */
const image = (i: number) =>
  new WikiImage({
    id: (i % 300) + 1,
    url: `https://img.example.com/wiki/${(i % 300) + 1}.png`,
    name: phrase(i, 2),
  });

function card(i: number): WikiData {
  const kinds = [1, 2, 3, 4, 5, 100, 101, 102, 1000, 1003, 1004, 2000];
  // The index picks the kind in rotation: 0 gives code 1, 5 gives 100, and 12 starts again at 1.
  const code = kinds[i % kinds.length]!;
  const c = createCard(code);
  // The fields differ by kind, so the data is written through an untyped view; a misspelt field
  // name would not be caught by the compiler.
  const d = c.data as unknown as Record<string, unknown>;
  const item = (j: number) =>
    new WikiGridMenuChildModel({
      name: phrase(j, 2),
      desc: phrase(j + 1, 6),
      jump: phrase(j, 1),
      keys: ['red'],
      image: image(j),
    });
  switch (code) {
    case 1:
      d.desc = phrase(i, 40);
      break;
    case 2:
      d.desc = `## ${phrase(i, 3)}\n${phrase(i + 1, 60)}`;
      d.images = [image(i), image(i + 1)];
      break;
    case 3:
      d.desc = Array.from({ length: 6 }, (_, r) => `|${phrase(i + r, 2)}|${phrase(i + r + 1, 3)}|${r}|`).join(
        '\n',
      );
      break;
    case 4:
      (d.image_jump as WikiImageJumpModel).image = image(i);
      break;
    case 5:
      d.children = Array.from(
        { length: 4 },
        (_, j) => new WikiImageJumpModel({ image: image(i + j), jump: phrase(j, 1) }),
      );
      break;
    case 100:
    case 102:
      d.title = phrase(i, 2);
      d.children = Array.from({ length: 9 }, (_, j) => item(i + j));
      break;
    case 101:
      d.title = phrase(i, 2);
      // Fills the first tab that `createCard` made, so it relies on a new card having at least
      // one.
      (d.tabs as { children: unknown[] }[])[0]!.children = Array.from({ length: 9 }, (_, j) => item(i + j));
      break;
    case 1000:
    case 2000:
      d.title = phrase(i, 2);
      // Drops children of type 1000 or more, which keeps containers from nesting. Index 11, code
      // 2000, asks for cards 12 and 13, whose codes are 1 and 2. Dropped cards have still used up
      // random draws.
      d.children = [card(i + 1), card(i + 2)].filter((x) => x.type < 1000);
      break;
    case 1003:
      (d.tabs as { children: WikiData[] }[])[0]!.children = [card(i + 3)].filter((x) => x.type < 1000);
      break;
    case 1004:
      // The first call just tests the type; the second builds the card that is kept, with
      // different text, because the state has moved on.
      d.left = card(i + 4).type < 1000 ? card(i + 4) : createCard(1);
      d.right = createCard(4);
      break;
  }
  return c;
}

/** Cards whose JSON text is at least `bytes` long. */
export function generatedPage(bytes: number): WikiData[] {
  // Restarts the sequence, so the page does not depend on what was generated earlier in the
  // process.
  state = 1;
  const cards: WikiData[] = [];
  // Starts with the 2 bytes of the array's brackets; each card then adds its UTF-8 length and 1
  // for a comma. Encoding matters because a Chinese character is one string unit but three bytes.
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const c = card(i);
    cards.push(c);
    size += new TextEncoder().encode(JSON.stringify(c.toJson())).length + 1;
  }
  return cards;
}

/** The first `count` cards of the generated page, every kind in turn. */
export function generatedCards(count: number): WikiData[] {
  state = 1;
  return Array.from({ length: count }, (_, i) => card(i));
}
