// Whether the device (the browser on the web) says it is online. The offline bar reads it; when
// the connection comes back, the loads that failed for want of it are asked again.
import { makeAutoObservable } from 'mobx';

import { retryWaitingLoads } from './reconnect';

export class ConnectionStore {
  online = true;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    if (online) retryWaitingLoads();
  }
}
