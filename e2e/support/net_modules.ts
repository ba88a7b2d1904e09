// The client's modules for page.evaluate on a bare page, in one import: no app shell around them.
export { NetManager } from '../../src/http/net_manager';
export { NetPages } from '../../src/http/net_pages';
export { FetchTransport } from '../../src/http/transport';
export { CommentModel } from '../../src/model/blog_detail';
export { LedraLogin } from '../../src/model/ledra_login';
