// The load pattern of every list screen: progress, then content or empty, or the error sentence.
import { runInAction } from 'mobx';
import type { ApiResult } from '../../services/api/models/response/api_result.ts';
import { ScreenState } from '../../widgets/view_state/screen_state.ts';

export interface ListState<T> {
  state: ScreenState;
  message: string;
  data: T[];
}

/** Runs one load into the target; on a failure `data` keeps what it held. */
export async function loadList<T>(target: ListState<T>, load: () => Promise<ApiResult<T[]>>, afterData?: () => void): Promise<void> {
  runInAction(() => (target.state = ScreenState.progress));
  const result = await load();
  runInAction(() => {
    if (!result.success) {
      target.message = result.message;
      target.state = ScreenState.error;
      return;
    }
    target.data = result.data;
    afterData?.();
    target.state = result.data.length > 0 ? ScreenState.content : ScreenState.empty;
  });
}
