// The markup modules for page.evaluate, in one import (see app_modules.ts).
export { createElement } from 'react';
export { flushSync } from 'react-dom';
export { createRoot } from 'react-dom/client';
export { SpecialText } from '../../src/platform/special_text';
export { RichEditor } from '../../src/platform/rich_editor';
export { builderKinds } from '../../src/widget/extend_textfield/builder_kinds';
export { COMMENT_EMBEDS, POST_EMBEDS } from '../../src/widget/editor_embed/embed_lists';
export { BODY_STYLE } from '../../src/widget/extend_textfield/markup_samples';
export { hostSwitches } from '../../src/platform/host_switches';
export { RichtextUtil } from '../../src/util/richtext_edit';
export { domProblems } from './dom_allow_list';
export { mountCommentEditor } from './test_editor';
