import { action, makeObservable, observable } from 'mobx';

/**
 * The text of one entry field, owned by a screen's controller: the field shows `text` and writes
 * every change back with `setText`. A controller disposes its fields when it closes; a disposed
 * field takes no more changes.
 */
export class TextFieldController {
  text: string;
  disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, {
      text: observable,
      disposed: observable,
      setText: action,
      clear: action,
      dispose: action,
    });
  }

  setText(text: string): void {
    if (!this.disposed) this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    this.disposed = true;
  }
}
