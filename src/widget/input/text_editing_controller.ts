import { ChangeNotifier } from '../../base/change_notifier';
import { dropUnmeant } from './unmeant_chars';

/** A caret or a selected range, in UTF-16 units of the text. */
export interface TextSelection {
  start: number;
  end: number;
}

/**
 * The text of one field, owned by the screen or view model that shows the field. The field writes
 * every committed edit into it; the owner may read, set or clear it at any time. Text that an input
 * method is still composing is not in it until the composition ends. It never holds a control or
 * bidirectional-override character, whether typed or set by code, and no line break once a field
 * of one line shows it.
 */
export class TextEditingController extends ChangeNotifier {
  private _text = '';
  private _selection: TextSelection = { start: 0, end: 0 };
  // Until a field of one line says otherwise: a break dropped could not come back.
  private _lineBreaks = true;

  constructor(text = '') {
    super();
    this.text = text;
  }

  /** Set by the field that shows the text: whether it takes several lines (and so line breaks). */
  set lineBreaks(keep: boolean) {
    this._lineBreaks = keep;
    this.setValue(this._text, this._selection);
  }

  get text(): string {
    return this._text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(value: string) {
    this.setValue(value, { start: value.length, end: value.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(n, this._text.length));
    this._selection = { start: clamp(value.start), end: clamp(value.end) };
    this.notifyListeners();
  }

  setValue(raw: string, rawSelection: TextSelection): void {
    const clean = (t: string) => dropUnmeant(t, this._lineBreaks);
    const text = clean(raw);
    const selection =
      text === raw
        ? rawSelection
        : {
            start: clean(raw.slice(0, rawSelection.start)).length,
            end: clean(raw.slice(0, rawSelection.end)).length,
          };
    if (
      text === this._text &&
      selection.start === this._selection.start &&
      selection.end === this._selection.end
    )
      return;
    this._text = text;
    this._selection = selection;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/**
 * The input focus of one field, owned by the caller like the controller. `requestFocus` before the
 * field is on screen takes effect when it appears.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private pending = false;
  private _hasFocus = false;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.pending = true;
  }

  /** Drops the focus, which closes the soft keyboard. */
  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }

  /** Called by the field that shows this node. */
  attach(element: HTMLElement): void {
    this.element = element;
    if (this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  /** Called by the field when it leaves the screen. */
  detach(element: HTMLElement): void {
    if (this.element !== element) return;
    this.element = null;
    this.setFocused(false);
  }

  /** Called by the field on focus and blur. */
  setFocused(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    this.notifyListeners();
  }
}
