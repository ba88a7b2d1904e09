// The dialogs themselves: their views and how each is put together. This code comes with the
// first dialog, or once the first screen is up.
import { createElement, type ReactNode } from 'react';
import { DialogButtonColor } from '../platform/overlay_dialogs';
import { DialogCard, InputTextDialog, MessageBody, StarDialog } from '../platform/overlay_form_dialogs';
import { closeDialogLayer, showDialogLayer } from '../platform/overlay_store';
import type { TextFieldController } from '../platform/overlay_text_field';
import type { ShowDialogOptions } from './dialog_util';

/** Opens a dialog whose view gets its own close function; buttons close it, then act. */
function openDialog(build: (close: () => void) => ReactNode, onMask?: () => void): void {
  // The view is built before the layer has an id, so `close` reads this variable when called. It
  // must not be called while `build` is still running, as the id would still be 0.
  let id = 0;
  const close = () => closeDialogLayer(id);
  id = showDialogLayer(build(close), onMask);
}

export function showDialog(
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
  // cancel_func serves both the cancel button and the layer's mask handler; the other dialogs here
  // pass no mask handler. A cancel colour other than grey falls back to normal, while sure_color
  // is passed on unchanged.
  openDialog(
    (close) =>
      createElement(DialogCard, {
        title,
        cancel: {
          label: cancelText,
          color: cancel_color === DialogButtonColor.grey ? DialogButtonColor.grey : DialogButtonColor.normal,
          onPress: () => {
            // Closing comes first, so a callback that throws does not keep the dialog from being
            // closed.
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
  );
}

/**
 * onConfirm receives no value, so the caller has to keep track of what was chosen inside `child`.
 */
export function showWidgetDialog(child: ReactNode, onConfirm: () => void): void {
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
  );
}

export function showStar(title: string, score: number, onSubmit: (score: number) => void): void {
  openDialog((close) =>
    createElement(StarDialog, {
      title,
      score,
      onCancel: close,
      // The score comes from the view's submit; cancelling only closes and reports nothing.
      onSubmit: (n: number) => {
        close();
        onSubmit(n);
      },
    }),
  );
}

export function showInputTextEdit(
  title: string,
  onConfirm: () => void,
  controller: TextFieldController,
): void {
  openDialog((close) =>
    createElement(InputTextDialog, {
      title,
      controller,
      onCancel: close,
      // The text is cleared only after onConfirm returns, because the callback gets no argument
      // and has to read the controller itself. It must do so synchronously: after an await it
      // would find the text empty. Cancelling leaves the typed text in the controller.
      onConfirm: () => {
        close();
        onConfirm();
        controller.text = '';
      },
    }),
  );
}
