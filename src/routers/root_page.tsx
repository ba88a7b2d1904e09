// The app's home and the page behind "/indexpage".
export { GameCPPage } from '../pages/game/game_cp_page';
