import type { RichtextBuilder } from './richtext_builder';
import { RichtextBuilderPost } from './richtext_builder_post';
import { RichtextBuilderShare } from './richtext_builder_share';
import { RichtextBuilderSkip } from './richtext_builder_skip';
import { RichtextBuilderTitle } from './richtext_builder_title';

export function articleBuilder(): RichtextBuilderPost {
  const b = new RichtextBuilderPost();
  b.setShowType(true, true);
  return b;
}

/** One builder of each kind, the post builder in a list view and in an article's detail view. */
export function builderKinds(): [string, RichtextBuilder][] {
  return [
    ['post', new RichtextBuilderPost()],
    ['article', articleBuilder()],
    ['share', new RichtextBuilderShare()],
    ['skip', new RichtextBuilderSkip()],
    ['title', new RichtextBuilderTitle()],
  ];
}
