// The app's modules for page.evaluate, in one import. Under the dev server these resolve to the
// very modules the running app loaded (React included), so a test reaches its live stores.
export { createElement } from 'react';
export { ConfigCenter } from '../../src/data/config_center';
export { DataCenter } from '../../src/data/data_center';
export { DBManager } from '../../src/db/db_manager';
export { rpx } from '../../src/global';
export { LedraLogin } from '../../src/model/ledra_login';
export { appNavigator } from '../../src/platform/app_shell';
export { SlideDownOpaqueRoute } from '../../src/routers/slide_down_route';
export { SlideRightRoute } from '../../src/routers/slide_right_route';
