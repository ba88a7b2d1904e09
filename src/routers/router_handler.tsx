import type { ReactNode } from 'react';
import { GameCPPage } from './root_page';

export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactNode;

/** "/indexpage": a new root page each time, which starts again from the beginning. */
export const indexPageHandler: RouteHandler = () => <GameCPPage />;
