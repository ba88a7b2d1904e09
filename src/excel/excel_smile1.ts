/** A smiley: its picture is SMILE_DIR + "file"; the three names are carried, not shown. */
export interface SmileRow {
  /**
   * Repeats the row's own key as a number: the row under "7" has id 7. The table test compares the
   * two for every row, so a row added or moved must change both. The ids run from 1 to 53 without
   * a gap.
   */
  readonly id: number;
  /**
   * A bare file name, built from the id padded to three digits: 7 gives smile007.png and 31 gives
   * smile031.png. The table test also expects smileFile to return this same name for every key
   * without reading the table, so a picture that breaks the pattern needs a change there as well.
   */
  readonly file: string;
  /**
   * The name in simplified Chinese, except row 31, which has "emm" in all three languages. No two
   * rows share a name, but some names contain others: 哭 (14) is also part of 笑哭 (6) and 大哭 (11),
   * so a search by part of a name can find several rows.
   */
  readonly ch: string;
  /**
   * The same name in traditional characters. It equals "ch" where the two scripts write the word
   * alike, as with 微笑 in row 4, and differs elsewhere, as 惊讶 and 驚訝 in row 1. It is filled in even
   * when equal, so a reader needs no fallback to "ch".
   */
  readonly tw: string;
  /**
   * The English name in lower case. It may hold spaces, as "burst out laughing" in row 27 does,
   * and it follows the sense rather than the characters: 狗头 in row 51 is "doge".
   */
  readonly en: string;
}

export { SMILE_DIR } from './smile_files';

/** Keys "1" to "53", the smiley's number. */
export const excel_smile1: Readonly<Record<string, SmileRow>> = {
  '1': { id: 1, file: 'smile001.png', ch: '惊讶', tw: '驚訝', en: 'amazed' },
  '2': { id: 2, file: 'smile002.png', ch: '撇嘴', tw: '撇嘴', en: 'pout' },
  '3': { id: 3, file: 'smile003.png', ch: '尴尬', tw: '尷尬', en: 'awkward' },
  '4': { id: 4, file: 'smile004.png', ch: '微笑', tw: '微笑', en: 'smile' },
  '5': { id: 5, file: 'smile005.png', ch: '可怜', tw: '可憐', en: 'pitiful' },
  '6': { id: 6, file: 'smile006.png', ch: '笑哭', tw: '笑哭', en: 'laugh cry' },
  '7': { id: 7, file: 'smile007.png', ch: '捂脸', tw: '捂臉', en: 'facepalm' },
  '8': { id: 8, file: 'smile008.png', ch: '色', tw: '色', en: 'lustful' },
  '9': { id: 9, file: 'smile009.png', ch: '得意', tw: '得意', en: 'smug' },
  '10': { id: 10, file: 'smile010.png', ch: '害羞', tw: '害羞', en: 'shy' },
  '11': { id: 11, file: 'smile011.png', ch: '大哭', tw: '大哭', en: 'wail' },
  '12': { id: 12, file: 'smile012.png', ch: '闭嘴', tw: '閉嘴', en: 'shut up' },
  '13': { id: 13, file: 'smile013.png', ch: '睡', tw: '睡', en: 'sleep' },
  '14': { id: 14, file: 'smile014.png', ch: '哭', tw: '哭', en: 'cry' },
  '15': { id: 15, file: 'smile015.png', ch: '啊', tw: '啊', en: 'ah' },
  '16': { id: 16, file: 'smile016.png', ch: '哦', tw: '哦', en: 'oh' },
  '17': { id: 17, file: 'smile017.png', ch: '打脸', tw: '打臉', en: 'face slap' },
  '18': { id: 18, file: 'smile018.png', ch: '无语', tw: '無語', en: 'speechless' },
  '19': { id: 19, file: 'smile019.png', ch: '皱眉', tw: '皺眉', en: 'frown' },
  '20': { id: 20, file: 'smile020.png', ch: '笑眯眯', tw: '笑眯眯', en: 'beam' },
  '21': { id: 21, file: 'smile021.png', ch: '敬礼', tw: '敬禮', en: 'salute' },
  '22': { id: 22, file: 'smile022.png', ch: '捂嘴', tw: '捂嘴', en: 'cover mouth' },
  '23': { id: 23, file: 'smile023.png', ch: '期待', tw: '期待', en: 'look forward' },
  '24': { id: 24, file: 'smile024.png', ch: '心碎', tw: '心碎', en: 'heartbroken' },
  '25': { id: 25, file: 'smile025.png', ch: '发怒', tw: '發怒', en: 'angry' },
  '26': { id: 26, file: 'smile026.png', ch: '吐舌', tw: '吐舌', en: 'tongue out' },
  '27': { id: 27, file: 'smile027.png', ch: '笑喷了', tw: '笑噴了', en: 'burst out laughing' },
  '28': { id: 28, file: 'smile028.png', ch: '呲牙', tw: '呲牙', en: 'grin' },
  '29': { id: 29, file: 'smile029.png', ch: '难过', tw: '難過', en: 'sad' },
  '30': { id: 30, file: 'smile030.png', ch: '天啊', tw: '天啊', en: 'oh my god' },
  '31': { id: 31, file: 'smile031.png', ch: 'emm', tw: 'emm', en: 'emm' },
  '32': { id: 32, file: 'smile032.png', ch: '抓狂', tw: '抓狂', en: 'frantic' },
  '33': { id: 33, file: 'smile033.png', ch: '快吐了', tw: '快吐了', en: 'nauseated' },
  '34': { id: 34, file: 'smile034.png', ch: '捂嘴笑', tw: '捂嘴笑', en: 'giggle' },
  '35': { id: 35, file: 'smile035.png', ch: '看不见', tw: '看不見', en: 'see no evil' },
  '36': { id: 36, file: 'smile036.png', ch: '傲慢', tw: '傲慢', en: 'arrogant' },
  '37': { id: 37, file: 'smile037.png', ch: '困', tw: '困', en: 'sleepy' },
  '38': { id: 38, file: 'smile038.png', ch: '惊恐', tw: '驚恐', en: 'terrified' },
  '39': { id: 39, file: 'smile039.png', ch: '汗', tw: '汗', en: 'sweat' },
  '40': { id: 40, file: 'smile040.png', ch: '大笑', tw: '大笑', en: 'laugh' },
  '41': { id: 41, file: 'smile041.png', ch: '晕', tw: '暈', en: 'dizzy' },
  '42': { id: 42, file: 'smile042.png', ch: '咬人', tw: '咬人', en: 'bite' },
  '43': { id: 43, file: 'smile043.png', ch: '吐', tw: '吐', en: 'vomit' },
  '44': { id: 44, file: 'smile044.png', ch: '白眼', tw: '白眼', en: 'eye roll' },
  '45': { id: 45, file: 'smile045.png', ch: '超凶', tw: '超兇', en: 'fierce' },
  '46': { id: 46, file: 'smile046.png', ch: '问号', tw: '問號', en: 'question' },
  '47': { id: 47, file: 'smile047.png', ch: '嘘', tw: '噓', en: 'shush' },
  '48': { id: 48, file: 'smile048.png', ch: '我晕', tw: '我暈', en: 'so dizzy' },
  '49': { id: 49, file: 'smile049.png', ch: '抠鼻', tw: '摳鼻', en: 'pick nose' },
  '50': { id: 50, file: 'smile050.png', ch: '超无语', tw: '超無語', en: 'utterly speechless' },
  '51': { id: 51, file: 'smile051.png', ch: '狗头', tw: '狗頭', en: 'doge' },
  '52': { id: 52, file: 'smile052.png', ch: '握草', tw: '握草', en: 'wow' },
  '53': { id: 53, file: 'smile053.png', ch: '比心', tw: '比心', en: 'hand heart' },
};
