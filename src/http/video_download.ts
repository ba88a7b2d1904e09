// The video cache's download: the reply streams straight into Cache Storage.

import { isAllowedMediaAddress } from './net_core';

/** Downloads `address` into `cache` under `entry`; rejects on any failure, a full quota included. */
export async function downloadVideoInto(address: string, cache: Cache, entry: string): Promise<void> {
  if (!isAllowedMediaAddress(address)) throw new Error('address not allowed');
  const res = await fetch(address, { credentials: 'omit' });
  if (!res.ok || !res.body) throw new Error(`download failed: ${res.status}`);
  const type = res.headers.get('content-type') ?? 'video/mp4';
  await cache.put(entry, new Response(res.body, { headers: { 'content-type': type } }));
}
