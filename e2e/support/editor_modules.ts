// Modules the editor journeys reach from page.evaluate.
export { hostSwitches } from '../../src/platform/host_switches';
export { CommentsCacheManager } from '../../src/manager/comments_cache_manager';
