import { DBManager } from '../db/db_manager';
import { ConfigModel } from '../model/config_model';
import { jsonColumn } from './json_column';

/** The local settings: one record in memory, one JSON row in `cfgs`. */
export class ConfigCenter {
  private static instance: ConfigCenter | undefined;
  /** Readers take this directly; the defaults until a stored row is read. */
  config: ConfigModel = ConfigModel.initModel();
  private lastSave: Promise<void> = Promise.resolve();

  constructor(private readonly db: DBManager = DBManager.getInstance()) {}

  static getInstance(): ConfigCenter {
    ConfigCenter.instance ??= new ConfigCenter();
    return ConfigCenter.instance;
  }

  /** Loads the stored settings; a row that cannot be read gives the defaults. */
  async init(): Promise<void> {
    this.config = ConfigModel.initModel();
    const rows = await this.db.queryDataLimit('cfgs', 1);
    const map = jsonColumn(rows[0], 'cfg');
    if (map) this.config = ConfigModel.fromJson(map);
  }

  /**
   * Replaces the stored row with the current settings. Saves run one after another,
   * so two close together never leave two rows.
   */
  saveConfig(): Promise<void> {
    const run = async () => {
      await this.db.deleteAllData('cfgs');
      await this.db.insertData('cfgs', { cfg: JSON.stringify(this.config.toJson()) });
    };
    const next = this.lastSave.then(run, run);
    this.lastSave = next.catch(() => undefined);
    return next;
  }

  /** Remembers the keyboard height and saves in the background. */
  setKeyBoardHeight(height: number): void {
    this.config.keyboardHeight = Math.trunc(height);
    this.saveConfig().catch((e: unknown) => console.warn('saving the settings failed', e));
  }
}
