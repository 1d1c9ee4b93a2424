import { useSyncExternalStore } from 'react';

/** The text of a field, shared between the field and the page that reads or sets it. */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  /** Sets the text and tells the listeners; what a field calls as the user types (a handler may not assign to a prop's fields). */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

/** The controller's text, following its changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (fn) => controller.addListener(fn),
    () => controller.text,
    () => controller.text,
  );
}
