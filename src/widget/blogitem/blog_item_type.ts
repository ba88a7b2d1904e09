/** The contexts a post card is drawn in; compared by identity only. */
export enum BlogItemWidgetType {
  normal = 'BlogItemWidgetType.normal',
  hot = 'BlogItemWidgetType.hot',
  suggest = 'BlogItemWidgetType.suggest',
  today = 'BlogItemWidgetType.today',
  read = 'BlogItemWidgetType.read',
  blogdetail = 'BlogItemWidgetType.blogdetail',
  gamedetail = 'BlogItemWidgetType.gamedetail',
  minedetail = 'BlogItemWidgetType.minedetail',
}
