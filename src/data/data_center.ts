import { DBManager } from '../db/db_manager';
import { BaseUser } from '../model/base_user';
import type { GameWikiModel } from '../model/game_wiki_model';
import { isJsonMap, type JsonMap } from '../model/json_read';
import { LedraLogin } from '../model/ledra_login';
import type { TopicModel } from '../model/topic_model';
import { hostSwitches } from '../platform/host_switches';
import { jsonColumn } from './json_column';
import type { RecentLists } from './recent_lists';
import { TokenVault } from './token_vault';

/** The signed-in account and the device's recent lists. */
export class DataCenter {
  private static instance: DataCenter | undefined;

  currentLogin: LedraLogin | undefined;

  constructor(
    private readonly db: DBManager = DBManager.getInstance(),
    private readonly vault: TokenVault = TokenVault.forThisPlatform(),
  ) {}

  static getInstance(): DataCenter {
    DataCenter.instance ??= new DataCenter();
    return DataCenter.instance;
  }

  /** The tokens' key read ahead of the account step, which then only decrypts. */
  loadKeyAhead(): void {
    this.vault.loadAhead();
  }

  async init(): Promise<void> {
    await this.initUser();
  }

  // ---- account ----

  /** Restores the stored account; any failure leaves the app signed out, silently. */
  async initUser(): Promise<void> {
    try {
      const rows = await this.db.queryData('users', [1], 'active=?');
      const row = rows[0];
      if (!row) return;
      const map = jsonColumn(row, 'data');
      if (!map) return;
      await this.openTokens(map);
      const login = LedraLogin.fromJson(map);
      if (login.user_id === '' || login.token === '') return;
      login.extend.tips_localchats = 0;
      this.currentLogin = login;
    } catch (e) {
      console.debug('account not restored', e);
    }
  }

  async addUser(login: LedraLogin): Promise<void> {
    this.currentLogin = login;
    const data = await this.rowData(login);
    await this.db.deleteAllData('users');
    await this.db.insertData('users', { uid: login.user_id, active: 1, data });
  }

  /** Rewrites the account's row; stores it when there is no row yet, so nothing is lost. */
  async updateUser(login: LedraLogin): Promise<void> {
    this.currentLogin = login;
    const data = await this.rowData(login);
    const changed = await this.db.updateData({ uid: login.user_id, active: 1, data }, [login.user_id]);
    if (changed === 0) {
      await this.db.deleteAllData('users');
      await this.db.insertData('users', { uid: login.user_id, active: 1, data });
    }
  }

  /** Signs out at once; the row is cleared in the background. */
  logout(): void {
    this.currentLogin = undefined;
    this.db.deleteAllData('users').catch((e: unknown) => console.warn('clearing the account failed', e));
  }

  /** Deletes the account's row, then signs out. */
  async logoutUser(): Promise<void> {
    const login = this.currentLogin;
    if (!login) return;
    await this.deleteUser(login);
    this.currentLogin = undefined;
  }

  async deleteUser(login: LedraLogin): Promise<void> {
    await this.db.deleteData('users', 'uid=?', [login.user_id]);
  }

  /** With the app's own sign-in, writing needs a verified real name. */
  get isRealName(): boolean {
    if (hostSwitches.openLedraLogin !== true) return true;
    return this.currentLogin !== undefined && this.currentLogin.tarsic_login.nameAuth !== 0;
  }

  /** False when signed out or muted. */
  get isCanSpeak(): boolean {
    return this.currentLogin !== undefined && this.currentLogin.limit === 0;
  }

  toBaseUser(): BaseUser {
    const login = this.currentLogin;
    if (!login) return BaseUser.chatModel();
    const map: JsonMap = JSON.parse(JSON.stringify(login)) as JsonMap;
    map.id = login.user_id;
    map.is_fans = 1;
    map.relation = 4;
    return BaseUser.fromJson(map);
  }

  /** The account row's JSON, with both tokens sealed. */
  private async rowData(login: LedraLogin): Promise<string> {
    const map = JSON.parse(JSON.stringify(login)) as JsonMap;
    map.token = await this.vault.seal(login.token);
    const tarsic = map.tarsic_login;
    if (isJsonMap(tarsic)) tarsic.token = await this.vault.seal(login.tarsic_login.token);
    return JSON.stringify(map);
  }

  private async openTokens(map: JsonMap): Promise<void> {
    if (typeof map.token === 'string') map.token = await this.vault.open(map.token);
    const tarsic = map.tarsic_login;
    if (isJsonMap(tarsic) && typeof tarsic.token === 'string')
      tarsic.token = await this.vault.open(tarsic.token);
  }

  // ---- recent lists ----

  // Loaded with the first page that reads them; a load that failed is tried again next time.
  private recentLists: Promise<RecentLists> | undefined;

  private recent(): Promise<RecentLists> {
    return (this.recentLists ??= import('./recent_lists').then(
      (m) => new m.RecentLists(this.db),
      (e: unknown) => {
        this.recentLists = undefined;
        throw e;
      },
    ));
  }

  getRecentSearch(): Promise<string[]> {
    return this.recent().then((r) => r.getRecentSearch());
  }

  getUserRecentAt(): Promise<BaseUser[]> {
    return this.recent().then((r) => r.getUserRecentAt());
  }

  getTopicRecentAt(): Promise<TopicModel[]> {
    return this.recent().then((r) => r.getTopicRecentAt());
  }

  getWikiRecentAt(gameId: number): Promise<GameWikiModel[]> {
    return this.recent().then((r) => r.getWikiRecentAt(gameId));
  }

  addRecentSearch(text: string): Promise<void> {
    return this.recent().then((r) => r.addRecentSearch(text));
  }

  addUserRecentAt(user: BaseUser): Promise<void> {
    return this.recent().then((r) => r.addUserRecentAt(user));
  }

  /** A topic without an id is stored under the MD5 of its name (the topic passed in gets it). */
  addTopicRecentAt(topic: TopicModel): Promise<void> {
    return this.recent().then((r) => r.addTopicRecentAt(topic));
  }

  addWikiRecentAt(gameId: number, wiki: GameWikiModel): Promise<void> {
    return this.recent().then((r) => r.addWikiRecentAt(gameId, wiki));
  }

  removeRecentSearch(text: string): Promise<void> {
    return this.recent().then((r) => r.removeRecentSearch(text));
  }

  clearSearchs(): Promise<void> {
    return this.recent().then((r) => r.clearSearchs());
  }
}
