/*
 * Makes a mention's embed and, under the same key, the builder for it.
 */
import { linkBuilder, type Embed } from './embed_builder';

/** A mention: nickname "|" user id. */
export function AtEmbed(name: string, userId: string | number): Embed {
  return { key: 'ledraat', data: `${name}|${userId}` };
}

export const AtEmbedBuilder = linkBuilder('ledraat', '@');
