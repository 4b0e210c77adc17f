import { ValueNotifier } from './value_notifier';

/** What a focus node drives: a text input. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one field, owned by the screen (or by a view for its own field). The field attaches
 * its input and reports focus changes; others ask for or drop the focus and watch `hasFocus`.
 */
export class FocusNode {
  private target: FocusTarget | undefined;
  private readonly focused = new ValueNotifier(false);

  get hasFocus(): boolean {
    return this.focused.value;
  }

  /** Watched by views that change with the focus (a field's border). */
  get listenable(): ValueNotifier<boolean> {
    return this.focused;
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  attach(target: FocusTarget): void {
    this.target = target;
  }

  detach(target: FocusTarget): void {
    if (this.target !== target) return;
    this.target = undefined;
    this.focused.value = false;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  /** Called by the field from its input's focus and blur events. */
  reportFocus(hasFocus: boolean): void {
    this.focused.value = hasFocus;
  }

  addListener(listener: () => void): () => void {
    return this.focused.addListener(listener);
  }
}
