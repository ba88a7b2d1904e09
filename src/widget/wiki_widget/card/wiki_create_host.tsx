// Puts an editor's state on its screen: the close, push and ask that the state's
// confirm and picture rows need, bound to the editor's own route.
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../../platform/navigator';
import { useViewState, type ViewState } from '../../../platform/view_state';
import { SlideRightRoute } from '../../../routers/slide_right_route';
import { DialogUtil } from '../../../util/dialog_util';

/** What an editor's view is given; the screen adds the rest of its host. */
export type EditorProps<P> = Omit<P, 'close' | 'push' | 'ask' | 'toast'>;

function ask(title: string, text: string): Promise<boolean> {
  return new Promise((resolve) =>
    DialogUtil.showDialog(title, text, '确定', () => resolve(true), '取消', {
      cancel_func: () => resolve(false),
    }),
  );
}

export function useCreateState<P, S extends ViewState<P>>(create: () => S, props: EditorProps<P>): ReactNode {
  const nav = useNavigator();
  const route = useRoute();
  const host = {
    ...props,
    close: () => nav.popRoute(route),
    push: (page: ReactNode) => void nav.push(new SlideRightRoute(page)),
    ask,
  } as unknown as P;
  return useViewState(create, host).build();
}
