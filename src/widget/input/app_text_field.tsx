import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { Keyboard } from '../../platform/keyboard';
import { applyEdit, type InputRule } from './input_rules';
import type { FocusNode, TextEditingController } from './text_editing_controller';
import './app_text_field.css';

export interface HintStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}

export interface AppTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  rule: InputRule;
  /** Called with the whole text after every committed change (never while an input method composes). */
  onChanged?: (text: string) => void;
  hint?: string;
  hintStyle?: HintStyle;
  /** The accessible name where the hint does not give one (an empty hint). */
  label?: string;
  /** Font, colour and box of the typed text. */
  style?: CSSProperties;
  testId?: string;
}

// Ways of putting text into a field that the app's fields do not offer.
const REFUSED_INPUT = new Set([
  'insertFromPaste',
  'insertFromPasteAsQuotation',
  'insertFromDrop',
  'insertFromYank',
]);

function refuse(e: SyntheticEvent) {
  e.preventDefault();
}

/**
 * The one text field under all of the app's inputs. The DOM element keeps the text the user sees;
 * the caller's controller keeps the committed text. Every edit outside an input-method composition
 * goes through the field's rule; while a composition is open nothing is checked, rewritten or
 * reported, and the composed text is checked once when the composition ends.
 */
export function AppTextField({
  controller,
  focusNode,
  rule,
  onChanged,
  hint,
  hintStyle,
  label,
  style,
  testId,
}: AppTextFieldProps) {
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // The caller changed the controller while a composition was open: show its text once it ends.
  const externalPending = useRef(false);
  const latest = useRef({ rule, onChanged });
  useLayoutEffect(() => {
    latest.current = { rule, onChanged };
  });

  const fitHeight = useCallback(() => {
    const el = ref.current;
    if (!el || !latest.current.rule.multiline) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, []);

  const showController = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    if (el.value !== controller.text) el.value = controller.text;
    if (document.activeElement === el) {
      const { start, end } = controller.selection;
      if (el.selectionStart !== start || el.selectionEnd !== end) el.setSelectionRange(start, end);
    }
    fitHeight();
  }, [controller, fitHeight]);

  // Show the controller's text on mount and whenever its owner changes it.
  useLayoutEffect(() => {
    controller.lineBreaks = rule.multiline;
    showController();
    return controller.addListener(() => {
      const el = ref.current;
      if (!el || el.value === controller.text) return;
      if (composing.current) externalPending.current = true;
      else showController();
    });
  }, [controller, showController, rule.multiline]);

  // React's own beforeinput event does not carry the input type: listen to the native one.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const onBeforeInput = (e: InputEvent) => {
      if (REFUSED_INPUT.has(e.inputType)) e.preventDefault();
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  }, []);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    focusNode.attach(el);
    return () => focusNode.detach(el);
  }, [focusNode]);

  const commit = () => {
    const el = ref.current;
    if (!el) return;
    const { rule: r, onChanged: report } = latest.current;
    const before = controller.text;
    const res = applyEdit(r, before, el.value, el.selectionEnd ?? el.value.length);
    if (el.value !== res.text) {
      el.value = res.text;
      el.setSelectionRange(res.caret, res.caret);
    }
    fitHeight();
    controller.setValue(res.text, { start: res.caret, end: res.caret });
    if (res.text !== before) report?.(res.text);
  };

  const onInput = (e: SyntheticEvent) => {
    if (composing.current || (e.nativeEvent as InputEvent).isComposing) return;
    commit();
  };

  const onCompositionEnd = () => {
    composing.current = false;
    if (externalPending.current) {
      externalPending.current = false;
      showController();
      return;
    }
    commit();
  };

  const onKeyDown = (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing || e.keyCode === 229) return;
    // The action key closes the keyboard and does nothing else (no line break, no submit).
    e.preventDefault();
    ref.current?.blur();
    Keyboard.hide();
  };

  const vars = {
    '--app-hint-color': hintStyle?.color,
    '--app-hint-size': hintStyle?.fontSize !== undefined ? `${hintStyle.fontSize}px` : undefined,
    '--app-hint-weight': hintStyle?.fontWeight,
  } as CSSProperties;

  const common = {
    ref,
    className: 'app-text-field',
    'data-testid': testId,
    placeholder: hint,
    'aria-label': label,
    style: { ...vars, ...style },
    inputMode: rule.inputMode,
    enterKeyHint: rule.enterKeyHint,
    autoComplete: 'off',
    autoCorrect: 'off',
    autoCapitalize: rule.allow === 'any' ? undefined : 'off',
    spellCheck: false,
    onInput,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd,
    onPaste: refuse,
    onDrop: refuse,
    onKeyDown,
    onFocus: () => focusNode.setFocused(true),
    onBlur: () => focusNode.setFocused(false),
    onSelect: () => {
      const el = ref.current;
      if (!el || composing.current || el.value !== controller.text) return;
      controller.setValue(controller.text, { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 });
    },
  };

  if (rule.multiline) return <textarea {...common} rows={1} />;
  return <input {...common} type={rule.obscure ? 'password' : 'text'} />;
}
