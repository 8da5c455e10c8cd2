// Visibility of the catalog's filters panel.
import { makeAutoObservable } from 'mobx';

export class FiltersModalStore {
  show = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setShow(show: boolean): void {
    this.show = show;
  }
}
