// The benchmark page: the URL viewer over nine 4000×3000 JPEGs held by the picture store.
import { createRoot } from 'react-dom/client';
import { Navigator } from '../src/platform/navigator';
import { NavigatorState } from '../src/platform/navigator_state';
import { pictureStore } from '../src/platform/picture_store';
import { CardRoute } from '../src/routers/card_route';
import { PictureItemWidget } from '../src/widget/picture/picture_item_widget';
import { photo } from './picture_peer_page';

/**
 * Puts nine generated photos into the picture store, opens the viewer on their keys as a pushed
 * route, and logs frame intervals whenever recording is switched on from outside. The ready flag
 * is set last, after a pause for the opened route, and the driver must wait for it.
 */
const w = window as unknown as { frames_: number[]; recording: boolean; ready: boolean };
w.frames_ = [];
w.recording = false;

let last = performance.now();
const tick = (t: number) => {
  // last moves on even while recording is off; otherwise the first recorded interval would include
  // the whole idle time before it.
  if (w.recording) w.frames_.push(t - last);
  last = t;
  requestAnimationFrame(tick);
};
requestAnimationFrame(tick);

const keys: string[] = [];
for (let i = 1; i <= 9; i++) keys.push(await pictureStore.add(await photo(i), `p${i}.jpg`));
const nav = new NavigatorState();
createRoot(document.getElementById('root')!).render(<Navigator home={<div />} state={nav} />);
const route = new CardRoute(<PictureItemWidget pictures={keys} index={0} />, { x: 0, y: 0 }, 1);
void nav.push(route);
await new Promise((r) => setTimeout(r, 600));
w.ready = true;
