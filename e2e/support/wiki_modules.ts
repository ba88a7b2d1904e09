// The wiki's modules for page.evaluate, in one import (see app_modules.ts).
export { createElement } from 'react';
export { GameModel } from '../../src/model/game_model';
export { appNavigator } from '../../src/platform/app_shell';
export { hostSwitches } from '../../src/platform/host_switches';
export { PageOpeners } from '../../src/routers/page_openers';
export { SlideRightRoute } from '../../src/routers/slide_right_route';
export { decryptWiki, encryptWiki } from '../../src/widget/wiki_widget/data/wiki_data/wiki_codec';
export { WikiDetailModel } from '../../src/widget/wiki_widget/data/wiki_data/wiki_detail_model';
export { encryptWikiOffMain } from '../../src/widget/wiki_widget/data/wiki_data/wiki_encoder';
export { WikiCard } from '../../src/widget/wiki_widget/wiki_card/wiki_card';
export { cardListTop } from '../../src/widget/wiki_widget/wiki_page/wiki_base';
export { rpx } from '../../src/global';
export { wikiPictureUrlAllowed } from '../../src/widget/wiki_widget/wiki_picture_url';
export { EventManager, EventType } from '../../src/manager/event_manager';
