// The common shape of a store's load: `status` goes LOADING → READY, or ERROR after a failure
// while what was shown stays; the answer is applied in one action. With `isCurrent`, an answer
// that a newer request has overtaken is dropped and changes nothing.
import { runInAction } from 'mobx';

import type { ApiResult } from './api';
import type { Status } from './status';

export async function loadInto<T>(
  store: { status: Status },
  request: () => Promise<ApiResult<T>>,
  apply: (data: T) => void,
  isCurrent: () => boolean = () => true,
): Promise<boolean> {
  runInAction(() => {
    store.status = 'LOADING';
  });
  const result = await request();
  return runInAction(() => {
    if (!isCurrent()) return false;
    if (!result.ok) {
      store.status = 'ERROR';
      return false;
    }
    apply(result.data);
    store.status = 'READY';
    return true;
  });
}
