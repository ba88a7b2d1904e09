// The <video> element alone, so that a feed card can make one inside a tap without the
// controller, which loads with the player.

/** A fresh <video> as every controller wants it. */
export function makeVideoElement(): HTMLVideoElement {
  const v = document.createElement('video');
  v.playsInline = true;
  v.setAttribute('playsinline', '');
  v.setAttribute('webkit-playsinline', '');
  v.preload = 'auto';
  v.style.width = '100%';
  v.style.height = '100%';
  v.style.display = 'block';
  return v;
}
