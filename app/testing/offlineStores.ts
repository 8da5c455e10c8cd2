// Stores for component tests: every server request answers as if the phone had no network.
import { ApiClient, MESSAGES, type ApiResult } from '../../stores/api';
import { createStores, type ProductListItem, type Stores } from '../../stores';

class OfflineApi extends ApiClient {
  override async request<T>(): Promise<ApiResult<T>> {
    return { ok: false, kind: 'cannot-connect', message: MESSAGES['cannot-connect'] };
  }
}

export function offlineStores(): Stores {
  return createStores(new OfflineApi({ baseUrl: 'http://offline.invalid' }));
}

export function listItem(id: number, title = `Товар ${id}`): ProductListItem {
  return { id, title, price: 100, discount: 0, availability: true, first_photo: null };
}
