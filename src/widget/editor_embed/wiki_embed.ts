import { linkBuilder, type Embed } from './embed_builder';

/** A wiki page link: page name "|" game id. */
export function WikiEmbed(page: string, gameId: string | number): Embed {
  return { key: 'ledrawiki', data: `${page}|${gameId}` };
}

/** The one link embed that sits on the text's baseline. */
export const WikiEmbedBuilder = linkBuilder('ledrawiki', '?', true);
