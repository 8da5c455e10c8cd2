// Visibility of the contact overlay drawn above the whole app.
import { makeAutoObservable } from 'mobx';

export class ModalsStore {
  show_modal = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setShowModal(show: boolean): void {
    this.show_modal = show;
  }
}
