/*
 * Reads and writes one time value per video key through a database manager that is looked up at
 * each call. The lookup can be passed in, which lets a caller use its own database instead of the
 * shared one.
 */
import { DBManager } from '../db/db_manager';

/** When each cached video copy finished downloading, in the table `videocaches`. */
export class VideoPlayerMetadataStorage {
  private static instance: VideoPlayerMetadataStorage | undefined;

  static get defaultMetadataStorage(): VideoPlayerMetadataStorage {
    this.instance ??= new VideoPlayerMetadataStorage();
    return this.instance;
  }

  constructor(private readonly db: () => DBManager = () => DBManager.getInstance()) {}

  async read(key: string): Promise<number | null> {
    const rows = await this.db().queryData('videocaches', [key], 'videokey=?');
    // No row gives undefined and ends as null, as does a text value; a bigint is turned into a
    // plain number.
    const v = rows[0]?.videovalue;
    return typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : null;
  }

  async write(key: string, value: number): Promise<void> {
    await this.db().insertOrReplaceData({ videokey: key, videovalue: value });
  }
}
