// Toasts and dialogs. Until the overlay lands, messages go to the console.
export class DialogUtil {
  static toastError(msg: string): void {
    console.warn(`[toast:error] ${msg}`);
  }
  static toastSuc(msg: string): void {
    console.info(`[toast:suc] ${msg}`);
  }
  static toastWarn(msg: string): void {
    console.warn(`[toast:warn] ${msg}`);
  }
  static toastNoraml(): void {
    console.info('[toast] 已发送');
  }
  static showNetLoading(): void {}
  static dismiss(): void {}
}
