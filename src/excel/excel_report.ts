/** A report reason: "id" is the code the report request sends. */
export interface ReportRow {
  readonly id: number;
  readonly desc: string;
}

export const excel_report: readonly ReportRow[] = [
  { id: 1, desc: '涉及政治敏感内容' },
  { id: 2, desc: '涉及色情低俗内容' },
  { id: 3, desc: '涉及违禁品' },
  { id: 4, desc: '涉及未成年人有害信息' },
  { id: 5, desc: '涉及垃圾或广告内容' },
  { id: 6, desc: '涉及人身攻击、辱骂内容' },
  { id: 7, desc: '涉及抄袭或侵权内容' },
  { id: 8, desc: '引战' },
  { id: 9, desc: '涉及企业侵权内容' },
  { id: 100, desc: '其他' },
];
