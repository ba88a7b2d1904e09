// The state of one page body without its view: the load, the card list, edit mode
// and its handlers. The view redraws on `changes`; tests drive it directly.
//
// The service's payload and picture list (the loaded record) are kept apart from an
// import: cancel returns to what the service holds, and the import mark makes the
// next confirm send even an unchanged text.
import { NetPages } from '../../../http/net_pages';
import type { Reply } from '../../../http/net_types';
import type { GameModel } from '../../../model/game_model';
import { isJsonMap } from '../../../model/json_read';
import type { LedraLogin } from '../../../model/ledra_login';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { CommonNotifier } from '../../notifer/notifiers';
import { decryptWiki, encryptWiki, payloadText, readWikiCards } from '../data/wiki_data/wiki_codec';
import type { WikiData } from '../data/wiki_data/wiki_data';
import { WikiDetailModel } from '../data/wiki_data/wiki_detail_model';
import { encryptWikiOffMain } from '../data/wiki_data/wiki_encoder';
import { WikiImage } from '../data/wiki_data/wiki_image';
import { clearRefusedUrls, getWikiImages } from '../data/wiki_data/wiki_walk';
import { createCard } from '../wiki_card/create_card';
import type { WikiBaseSate } from './wiki_state_controller';

/** What the body needs from the app around it; tests give their own. */
export interface WikiBodyDeps {
  readonly net: () => NetPages;
  readonly account: () => LedraLogin | undefined;
  /** "OPEN_LEDRA_LOGIN" is on and the account is not real-name verified. */
  readonly needsRealName: () => boolean;
  readonly tryLogin: () => void;
  readonly askRealName: () => void;
  readonly toastError: (msg: string) => void;
  readonly toastSuc: (msg: string) => void;
  readonly toastWarn: (msg: string) => void;
  readonly showLoading: () => void;
  readonly dismissLoading: () => void;
  /** Resolves once the loading indicator has been painted. */
  readonly painted: () => Promise<void>;
  readonly allowUrl: (url: string) => boolean;
  readonly encode: (cards: readonly WikiData[]) => Promise<string>;
}

export const defaultEncode = (cards: readonly WikiData[]) => encryptWikiOffMain(cards);

const replyCode = (r: Reply): unknown => r['code'];
/** Payload characters past which the decoding has a task of its own. */
const LARGE_PAYLOAD = 100_000;

export class WikiBody extends ChangeNotifier implements WikiBaseSate {
  readonly notifier: CommonNotifier<WikiDetailModel>;
  cards: WikiData[] = [];
  private _isStartEdit = false;
  private _isImport = false;
  private saving = false;
  /** The cards' JSON as edit mode began: what a back would return to. */
  private editStart = '';
  /** Bumped when the page named changes: a save under the old names must not land on the new. */
  private generation = 0;

  constructor(
    private gameId: number,
    private pageName: string,
    private readonly deps: WikiBodyDeps,
  ) {
    super();
    this.notifier = new CommonNotifier(() => this.getWikiPage());
  }

  get record(): WikiDetailModel | undefined {
    return this.notifier.result;
  }

  get editing(): boolean {
    return this._isStartEdit;
  }

  get imported(): boolean {
    return this._isImport;
  }

  start(): void {
    void this.notifier.onStartRequest();
  }

  override dispose(): void {
    this.notifier.dispose();
    super.dispose();
  }

  /** The host gave other names: reload at once, out of edit mode. */
  setPage(gameId: number, pageName: string): void {
    if (gameId === this.gameId && pageName === this.pageName) return;
    this.gameId = gameId;
    this.pageName = pageName;
    this.generation += 1;
    this._isStartEdit = false;
    this._isImport = false;
    this.notifyListeners();
    void this.notifier.onRefresh();
  }

  private async getWikiPage(): Promise<WikiDetailModel | null> {
    const reply = await this.deps.net().getWikiPage(this.gameId, this.pageName);
    this.cards = [];
    if (replyCode(reply) !== 0 || !('data' in reply)) return null;
    const data = reply['data'];
    if (!isJsonMap(data)) throw new Error('page reply data is not an object');
    const record = WikiDetailModel.fromJson(data);
    if (record.page.payload !== '') {
      this.cards = decryptWiki(record.page.payload, record.images, this.deps.allowUrl);
      // A large page took its decoding task: its cards draw in the next one.
      if (record.page.payload.length > LARGE_PAYLOAD) await new Promise((r) => setTimeout(r, 0));
    }
    return record;
  }

  /** The game the cards are shown with: the reply's, or a stand-in of ours. */
  cardGame(fallback: (id: number) => GameModel): GameModel {
    const game = this.record?.game;
    return game && game.id >= 1 ? game : fallback(this.gameId);
  }

  // Handlers.

  edit(): void {
    if (!this.deps.account()) return this.deps.tryLogin();
    if (this.deps.needsRealName()) return this.deps.askRealName();
    this._isStartEdit = true;
    this.editStart = this.cardsJson();
    this.notifyListeners();
  }

  /** The edit-mode actions that open a screen need an account: false after asking for one. */
  signedIn(): boolean {
    if (this.deps.account()) return true;
    this.deps.tryLogin();
    return false;
  }

  add(code: number): void {
    this.cards.push(createCard(code));
    this.notifyListeners();
  }

  remove(card: WikiData): void {
    const at = this.cards.indexOf(card);
    if (at < 0) return;
    this.cards.splice(at, 1);
    this.notifyListeners();
  }

  reorder(from: number, to: number): void {
    if (from === to || from < 0 || from >= this.cards.length) return;
    const [card] = this.cards.splice(from, 1);
    this.cards.splice(Math.min(to, this.cards.length), 0, card!);
    this.notifyListeners();
  }

  cancel(): void {
    this._isImport = false;
    const record = this.record;
    this.cards = record && record.page.payload !== '' ? this.decodeSafely(record) : [];
    this._isStartEdit = false;
    this.notifyListeners();
  }

  // The stored payload decoded when the page loaded; if it fails now, show nothing rather than crash.
  private decodeSafely(record: WikiDetailModel): WikiData[] {
    try {
      return decryptWiki(record.page.payload, record.images, this.deps.allowUrl);
    } catch {
      return [];
    }
  }

  async confirm(): Promise<void> {
    if (this.saving) return;
    const account = this.deps.account();
    if (!account) return this.deps.tryLogin();
    if (this.cards.length === 0) return this.deps.toastError('不可上传空白攻略页');
    const record = this.record;
    if (!record) return;
    this.saving = true;
    const generation = this.generation;
    this.deps.showLoading();
    try {
      await this.deps.painted();
      const cards = [...this.cards];
      const payload = await this.deps.encode(cards);
      if (generation !== this.generation) return;
      if (payload === record.page.payload && !this._isImport) {
        this._isStartEdit = false;
        this.notifyListeners();
        this.deps.toastWarn('攻略页没有改动');
        return;
      }
      const images = getWikiImages(cards);
      const ids = [...new Set(images.map((i) => i.id))];
      const reply = await this.deps.net().setWikiPage(account, this.gameId, this.pageName, payload, ids);
      if (generation !== this.generation || replyCode(reply) !== 0) return;
      this._isImport = false;
      this.deps.toastSuc('攻略提交成功');
      record.page.payload = payload;
      record.images = images.map((i) => new WikiImage({ id: i.id, url: i.url, name: i.name }));
      this.takeVersion(record, reply);
      this._isStartEdit = false;
      this.notifyListeners();
    } finally {
      this.saving = false;
      this.deps.dismissLoading();
    }
  }

  // The save reply names the new version and its time; without them, reload quietly.
  private takeVersion(record: WikiDetailModel, reply: Reply): void {
    const data = reply['data'];
    const version = isJsonMap(data) ? data['version'] : undefined;
    const createdAt = isJsonMap(data) ? data['created_at'] : undefined;
    if (Number.isInteger(version) && Number.isInteger(createdAt)) {
      record.page.version = version as number;
      record.page.created_at = createdAt as number;
    } else {
      void this.notifier.onRefresh();
    }
  }

  // What the controller forwards.

  isStartEdit(): boolean {
    return this.record !== undefined && this._isStartEdit;
  }

  /**
   * Edit mode holds changes since "编辑": an import, or cards that differ from those it
   * began with. Not the stored payload: its picture addresses may differ from the page
   * list's, or be refused, which would count an untouched page as changed.
   */
  hasUnsavedEdits(): boolean {
    if (!this.record || !this._isStartEdit) return false;
    return this._isImport || this.cardsJson() !== this.editStart;
  }

  private cardsJson(): string {
    return JSON.stringify(this.cards.map((c) => c.toJson()));
  }

  getWikiGame(): GameModel | null {
    return this.record?.game ?? null;
  }

  getWikiVersion(): number | null {
    return this.record ? this.record.page.version : null;
  }

  getWikiData(): string {
    return this.record ? encryptWiki(this.cards) : '';
  }

  setWikiData(text: string): boolean {
    if (!this.record || text === '') return false;
    let cards: WikiData[];
    try {
      if (payloadText(text) === '') return false;
      cards = readWikiCards(text);
    } catch {
      return false;
    }
    // Addresses in a pasted text are not the page's: the app's rule still applies.
    clearRefusedUrls(cards, this.deps.allowUrl);
    this.cards = cards;
    this._isImport = true;
    this.notifyListeners();
    return true;
  }
}
