/**
 * A kind of wiki card the add-card screen offers: shown when "open" is 1; "limit" 1 means only when
 * adding at the top level of a page.
 */
export interface WikiCardRow {
  readonly id: number;
  readonly open: number;
  readonly limit: 1 | '';
  readonly name: string;
}

export const excel_wiki: readonly WikiCardRow[] = [
  { id: 2000, open: 1, limit: 1, name: '标题容器[一级模块建议用这个]' },
  { id: 1, open: 1, limit: '', name: '纯文本' },
  { id: 2, open: 1, limit: '', name: '富文本' },
  { id: 3, open: 1, limit: '', name: '表格' },
  { id: 4, open: 1, limit: '', name: '单张图片' },
  { id: 5, open: 1, limit: '', name: '轮播图Banner' },
  { id: 100, open: 1, limit: '', name: '网格菜单' },
  { id: 101, open: 1, limit: '', name: '带标签页网格菜单' },
  { id: 102, open: 1, limit: '', name: '可筛选网格菜单' },
  { id: 1000, open: 1, limit: '', name: '容器' },
  { id: 1001, open: 1, limit: '', name: '攻略组名单' },
  { id: 1002, open: 1, limit: '', name: '折叠容器' },
  { id: 1003, open: 1, limit: '', name: '带标签的容器' },
  { id: 1004, open: 1, limit: '', name: '左右布局容器' },
  { id: 1005, open: 1, limit: '', name: '带背景色容器' },
  { id: 2001, open: 1, limit: '', name: '本页攻略最近提交者' },
];
