import { linkBuilder } from './embed_builder';

// No editor makes a game link, but a document that holds one still shows it.
export const GameEmbedBuilder = linkBuilder('ledragame', '$');
