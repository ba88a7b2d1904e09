// The app's feedback: toasts, the loading indicator and dialogs, drawn by the overlay host.
import { createElement, type ReactNode } from 'react';
import { DialogButtonColor, ToastBox } from '../platform/overlay_dialogs';
import { dismissOverlay, showLoadingLayer, showToastLayer } from '../platform/overlay_store';
import type { TextFieldController } from '../platform/overlay_text_field';

export { DialogButtonColor };
export type { TextFieldController };

type FormDialogs = typeof import('./dialog_forms');
let formDialogs: FormDialogs | undefined;
let formsLoading: Promise<FormDialogs | undefined> | undefined;

/** Loads the dialogs' code (toasts are drawn without it); the app asks for it once its first screen is up. */
export function loadFormDialogs(): Promise<FormDialogs | undefined> {
  return (formsLoading ??= import('./dialog_forms').then(
    (m) => (formDialogs = m),
    (e: unknown) => {
      formsLoading = undefined;
      console.debug('input dialogs not loaded', e instanceof Error ? e.message : '');
      return undefined;
    },
  ));
}

/** Opens a dialog: at once when its code is here, else once it has loaded. */
function withFormDialogs(open: (m: FormDialogs) => void): void {
  if (formDialogs) return open(formDialogs);
  void loadFormDialogs().then((m) => {
    if (m) open(m);
    else DialogUtil.toastError('加载失败，请重试');
  });
}

export interface ShowDialogOptions {
  cancel_color?: DialogButtonColor;
  cancel_func?: () => void;
  sure_color?: DialogButtonColor;
}

export class DialogUtil {
  static toastError(msg: string): void {
    showToastLayer(createElement(ToastBox, { kind: 'error', message: msg }));
  }

  static toastSuc(msg: string): void {
    showToastLayer(createElement(ToastBox, { kind: 'success', message: msg }));
  }

  static toastWarn(msg: string): void {
    showToastLayer(createElement(ToastBox, { kind: 'warning', message: msg }));
  }

  static toastNoraml(): void {
    showToastLayer(createElement(ToastBox, { kind: 'plain', message: '已发送' }));
  }

  static showNetLoading(): void {
    showLoadingLayer();
  }

  /** Closes the loading indicator if it shows, otherwise the top dialog. */
  static dismiss(): void {
    dismissOverlay();
  }

  static showDialog(
    title: string,
    message: string,
    sureText: string,
    sureFunc: () => void,
    cancelText: string,
    options: ShowDialogOptions = {},
  ): void {
    withFormDialogs((m) => m.showDialog(title, message, sureText, sureFunc, cancelText, options));
  }

  static showWidgetDialog(child: ReactNode, onConfirm: () => void): void {
    withFormDialogs((m) => m.showWidgetDialog(child, onConfirm));
  }

  static showStar(title: string, score: number, onSubmit: (score: number) => void): void {
    withFormDialogs((m) => m.showStar(title, score, onSubmit));
  }

  static showInputTextEdit(title: string, onConfirm: () => void, controller: TextFieldController): void {
    withFormDialogs((m) => m.showInputTextEdit(title, onConfirm, controller));
  }
}
