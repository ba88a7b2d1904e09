// Modules the editor journeys reach from page.evaluate.
export { hostSwitches } from '../../src/platform/host_switches';
export { CommentsCacheManager } from '../../src/manager/comments_cache_manager';
export { FakeKeyboardSource, installKeyboardSource } from '../../src/platform/keyboard';
export { ConfigCenter } from '../../src/data/config_center';
