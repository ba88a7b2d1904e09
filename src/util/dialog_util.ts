// The app's feedback: toasts, the loading indicator and dialogs, drawn by the overlay host.
import { createElement, type ReactNode } from 'react';
import { DialogButtonColor, ToastBox } from '../platform/overlay_dialogs';
import {
  closeDialogLayer,
  dismissOverlay,
  showDialogLayer,
  showLoadingLayer,
  showToastLayer,
} from '../platform/overlay_store';
import type { TextFieldController } from '../platform/overlay_text_field';

export { DialogButtonColor };
export type { TextFieldController };

type FormDialogs = typeof import('../platform/overlay_form_dialogs');
let formDialogs: FormDialogs | undefined;
let formsLoading: Promise<FormDialogs | undefined> | undefined;

/** Loads the dialogs' code (toasts are drawn without it); the app asks for it once its first screen is up. */
export function loadFormDialogs(): Promise<FormDialogs | undefined> {
  return (formsLoading ??= import('../platform/overlay_form_dialogs').then(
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

/** Opens a dialog whose view gets its own close function; buttons close it, then act. */
function openDialog(build: (close: () => void) => ReactNode, onMask?: () => void): void {
  let id = 0;
  const close = () => closeDialogLayer(id);
  id = showDialogLayer(build(close), onMask);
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
    {
      cancel_color = DialogButtonColor.grey,
      cancel_func,
      sure_color = DialogButtonColor.normal,
    }: ShowDialogOptions = {},
  ): void {
    withFormDialogs(({ DialogCard, MessageBody }) =>
      openDialog(
        (close) =>
          createElement(DialogCard, {
            title,
            cancel: {
              label: cancelText,
              color:
                cancel_color === DialogButtonColor.grey ? DialogButtonColor.grey : DialogButtonColor.normal,
              onPress: () => {
                close();
                cancel_func?.();
              },
            },
            confirm: {
              label: sureText,
              color: sure_color,
              onPress: () => {
                close();
                sureFunc();
              },
            },
            children: createElement(MessageBody, { message }),
          }),
        cancel_func,
      ),
    );
  }

  static showWidgetDialog(child: ReactNode, onConfirm: () => void): void {
    withFormDialogs(({ DialogCard }) =>
      openDialog((close) =>
        createElement(DialogCard, {
          title: '选择标签',
          cancel: { label: '取消', color: DialogButtonColor.grey, onPress: close },
          confirm: {
            label: '确认',
            color: DialogButtonColor.normal,
            onPress: () => {
              close();
              onConfirm();
            },
          },
          children: child,
        }),
      ),
    );
  }

  static showStar(title: string, score: number, onSubmit: (score: number) => void): void {
    withFormDialogs(({ StarDialog }) =>
      openDialog((close) =>
        createElement(StarDialog, {
          title,
          score,
          onCancel: close,
          onSubmit: (n: number) => {
            close();
            onSubmit(n);
          },
        }),
      ),
    );
  }

  static showInputTextEdit(title: string, onConfirm: () => void, controller: TextFieldController): void {
    withFormDialogs(({ InputTextDialog }) =>
      openDialog((close) =>
        createElement(InputTextDialog, {
          title,
          controller,
          onCancel: close,
          onConfirm: () => {
            close();
            onConfirm();
            controller.text = '';
          },
        }),
      ),
    );
  }
}
