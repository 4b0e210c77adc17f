import { ValueNotifier, useValueListenable } from './value_notifier';

/**
 * The text of a field, owned by the screen: the screen reads and sets it, the field shows it and
 * writes the user's edits into it.
 */
export class TextEditingController {
  private readonly notifier: ValueNotifier<string>;

  constructor(text = '') {
    this.notifier = new ValueNotifier(text);
  }

  get text(): string {
    return this.notifier.value;
  }

  set text(value: string) {
    this.notifier.setValue(value);
  }

  /** Same as assigning `text`; a method, so views can call it on props. */
  setText(value: string): void {
    this.notifier.setValue(value);
  }

  clear(): void {
    this.notifier.setValue('');
  }

  addListener(listener: () => void): () => void {
    return this.notifier.addListener(listener);
  }

  /** For views: the same store as a notifier. */
  get listenable(): ValueNotifier<string> {
    return this.notifier;
  }
}

/** The controller's text; re-renders the caller when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useValueListenable(controller.listenable);
}
