// The image library's state: the folder shown, its listing, the one selection, and
// the upload, rename and delete that change the listing in place. A reply that
// arrives after the user moved on touches only what it was sent for.
import type { ReactNode } from 'react';
import { NetPages } from '../../../http/net_pages';
import type { LedraLogin } from '../../../model/ledra_login';
import type { JsonMap } from '../../../model/json_read';
import {
  ImageCompressError,
  ImageCompressTools,
  MSG_PICTURE_FAILED,
  type ImageCompress,
} from '../../../other/image_compress/image_compress';
import type { GalleryPicker } from '../../../platform/gallery_picker';
import { ViewState } from '../../../platform/view_state';
import { DialogUtil } from '../../../util/dialog_util';
import { CommonNotifier } from '../../notifer/notifiers';
import { WikiDirs } from '../data/wiki_data/wiki_detail_model';
import { WikiImage } from '../data/wiki_data/wiki_records';
import { buildImagesPage } from './wiki_images_view';

export interface WikiImagesPageProps {
  readonly login: LedraLogin;
  readonly gameId: number;
  readonly callback: (image: WikiImage) => void;
}

/** What the page around the state gives it. */
export interface WikiImagesHost {
  /** Pops the library; false once it is no longer the top page. */
  readonly close: () => boolean;
  /** Opens the full-screen viewer on one picture from the tapped tile's corner. */
  readonly view: (url: string, corner: { x: number; y: number }) => void;
  /** The device's gallery, at most 9 pictures a pick. */
  readonly picker?: GalleryPicker;
}

const isMap = (x: unknown): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x);

/** A folder's label breaks at any character. */
export const folderLabel = (name: string): string => [...name].join('\u200b');

/** A picture tile's label: its name, or its id when the name is empty. */
export const pictureLabel = (img: WikiImage): string => (img.name === '' ? String(img.id) : img.name);

export class WikiImagesPageState extends ViewState<WikiImagesPageProps & WikiImagesHost> {
  readonly _textController = { text: '' };
  _imageNotifier!: CommonNotifier<WikiDirs>;
  _groupName = '';
  _selectImage: WikiImage | null = null;
  private unlisten: (() => void) | undefined;

  override initState(): void {
    this._imageNotifier = new CommonNotifier(() => this.getGroupImages());
    const redraw = () => this.setState();
    this._imageNotifier.addListener(redraw);
    this.unlisten = () => this._imageNotifier.removeListener(redraw);
    void this._imageNotifier.onStartRequest();
  }

  override dispose(): void {
    this.unlisten?.();
    this._imageNotifier.dispose();
  }

  private get net(): NetPages {
    return NetPages.instance;
  }

  async getGroupImages(): Promise<WikiDirs | undefined> {
    const { login, gameId } = this.props;
    const reply = await this.net.getWikiImages(login, gameId, this._groupName);
    if (reply.code !== 0) return undefined;
    if (!isMap(reply.data)) throw new Error('listing is not an object');
    return WikiDirs.fromJson(reply.data);
  }

  get listing(): WikiDirs | undefined {
    return this._imageNotifier.result;
  }

  /** Opens a folder, or the root for "". */
  readonly openGroup = (name: string): void => {
    this._groupName = name;
    this._selectImage = null;
    void this._imageNotifier.onRefresh();
  };

  readonly toggleSelect = (img: WikiImage): void => {
    this.setState(() => (this._selectImage = this._selectImage === img ? null : img));
  };

  /** "确认": hands back the selected picture after closing. */
  readonly sure = (): void => {
    const img = this._selectImage;
    if (!img) return;
    if (this.props.close()) this.props.callback(img);
  };

  readonly createGroup = (): void => {
    this._textController.text = '';
    DialogUtil.showInputTextEdit(
      '请输入文件夹名称',
      () => this.addGroup(this._textController.text),
      this._textController,
    );
  };

  addGroup(name: string): void {
    const dirs = this.listing;
    if (name === '' || !dirs) return;
    if (dirs.groups.includes(name)) {
      DialogUtil.toastError('该文件夹已存在');
      return;
    }
    this.setState(() => dirs.groups.push(name));
  }

  readonly rename = (): void => {
    const img = this._selectImage;
    if (!img) return;
    this._textController.text = img.name;
    DialogUtil.showInputTextEdit(
      '图片重命名',
      () => void this.changeImageName(img, this._textController.text),
      this._textController,
    );
  };

  /** Renames the picture the dialog was opened for, whatever is selected by the time the reply comes. */
  async changeImageName(img: WikiImage, name: string): Promise<void> {
    const dirs = this.listing;
    if (name === '') return;
    if (dirs?.images.some((x) => x.name === name)) {
      DialogUtil.toastError('图片重名');
      return;
    }
    DialogUtil.showNetLoading();
    try {
      const reply = await this.net.renameWikiImage(this.props.login, this.props.gameId, img.id, name);
      if (reply.code === 0) this.setState(() => (img.name = name));
    } finally {
      DialogUtil.dismiss();
    }
  }

  readonly remove = (): void => {
    const img = this._selectImage;
    if (!img) return;
    DialogUtil.showDialog(
      '温馨提示',
      '你是否确认删除该图片',
      '确定',
      () => void this.deleteImage(img),
      '取消',
    );
  };

  async deleteImage(img: WikiImage): Promise<void> {
    DialogUtil.showNetLoading();
    try {
      const reply = await this.net.deleteWikiImages(this.props.login, this.props.gameId, [img.id]);
      if (reply.code !== 0) return;
      const dirs = this.listing;
      this.setState(() => {
        if (dirs) {
          const i = dirs.images.findIndex((x) => x.id === img.id);
          if (i >= 0) dirs.images.splice(i, 1);
        }
        if (this._selectImage?.id === img.id) this._selectImage = null;
      });
    } finally {
      DialogUtil.dismiss();
    }
  }

  /** Uploads the picked pictures into the folder shown when the pick came back. */
  async addImageMorePhone(picks: readonly ImageCompress[]): Promise<void> {
    if (picks.length === 0) return;
    const group = this._groupName;
    DialogUtil.showNetLoading();
    try {
      let files;
      try {
        files = await ImageCompressTools.resetWikiFiles(picks);
      } catch (e) {
        DialogUtil.toastError(e instanceof ImageCompressError ? e.message : MSG_PICTURE_FAILED);
        return;
      }
      if (files.length === 0) return;
      const reply = await this.net.sendWikeImages(this.props.login, this.props.gameId, group, files);
      if (reply.code !== 0 || !Array.isArray(reply.data)) return;
      const dirs = this.listing;
      // The user may have opened another folder meanwhile: the pictures belong to the one they went to.
      if (!dirs || this._groupName !== group) return;
      const added = (reply.data as unknown[]).filter(isMap).map((m) => WikiImage.fromJson(m));
      this.setState(() => {
        for (const img of added)
          if (!dirs.images.some((x) => x.id === img.id && img.id > 0)) dirs.images.push(img);
      });
    } finally {
      DialogUtil.dismiss();
    }
  }

  build(): ReactNode {
    return buildImagesPage(this);
  }
}
