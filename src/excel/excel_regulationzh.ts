/** A community rule: "icon" is its level 1 to 3, "desc" its explanation ("" for none). */
export interface RegulationRow {
  /**
   * Runs 1, 1, 2, 2, 2, 2, 3 down the table, so the level never drops from one row to the next.
   */
  readonly icon: number;
  readonly title: string;
  /**
   * Holds its line breaks as \n: three lines in the second row, ten in the seventh.
   */
  readonly desc: string;
}

/**
 * The table test reads rows by index, so inserting or moving one breaks it.
 */
export const excel_regulationzh: readonly RegulationRow[] = [
  { icon: 1, title: '转载他人内容时请标明出处', desc: '' },
  {
    icon: 1,
    title: '请勿重复发帖',
    desc: '重复帖的定义，也包括N多人都清楚的小白贴；\n以及意义不是很大的猜测贴；\n每人每天发的此两类贴，如无特殊情况，请集中在同一张帖子里，不要连续发贴；',
  },
  { icon: 2, title: '禁止恶意刷屏', desc: '' },
  { icon: 2, title: '禁止侵犯他人隐私', desc: '' },
  { icon: 2, title: '禁止虚假,造谣,诽谤,广告等内容', desc: '' },
  { icon: 2, title: '严禁挑衅,攻击,引战，歧视等不利于玩家团结的内容', desc: '' },
  {
    icon: 3,
    title: '禁止发布任何违反法律的内容',
    desc: '（一）含有法律、行政法规禁止的其他内容的；\n（二）藐视被公认的国际法、国际公约，以及人类普适价值的；\n（三）违反宪法所确定的基本原则的；\n（四）侮辱民众人格，侵犯民众权利，损害民众利益的；\n（五）煽动种族（对外国）仇恨、种族（对外国）歧视，种族（对外国）暴力的；\n（六）煽动民族仇恨、民族歧视，破坏民族团结的；\n（七）损害信仰自由，破坏我国宪法中宗教信仰自由的规定，宣扬邪教和封建迷信的；\n（八）散布谣言，扰乱社会秩序，破坏社会稳定的；\n（九）散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；\n（十）侮辱或者诽谤他人，侵害他人合法权益的；',
  },
];
