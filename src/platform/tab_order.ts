import { TABBABLE, tabbables } from './modal_focus';

/**
 * Takes the controls of `root` out of the tab order (tab index -1), also those that come or change
 * later, and keeps the focus out of it, until the returned function puts each control back as it
 * was. For content that is hidden but keeps what the browser has drawn of it: `inert` would do the
 * same, but the browser restyles and repaints the whole subtree each time it is set or removed.
 */
export function holdOutOfTabOrder(root: HTMLElement): () => void {
  // Each lowered control and the tab index it had (null: none of its own).
  const kept = new Map<HTMLElement, string | null>();
  const lowerAll = () => {
    for (const el of root.querySelectorAll<HTMLElement>(TABBABLE)) {
      if (el.tabIndex < 0) continue;
      kept.set(el, el.getAttribute('tabindex'));
      el.tabIndex = -1;
    }
    // Our own changes are not news.
    watch.takeRecords();
  };
  const watch = new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as HTMLElement;
      // Its owner set a tab index meanwhile: that one comes back.
      if (r.attributeName === 'tabindex' && kept.has(el)) kept.set(el, el.getAttribute('tabindex'));
    }
    lowerAll();
  });
  lowerAll();
  watch.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['tabindex', 'disabled', 'href'],
  });
  // The Tab key being handled, if any: its move comes in the same task as its keydown. From the
  // page's body (where the focus is after the last control, on its way round) a Tab comes from
  // nowhere, and only the key tells which way it goes.
  let tabbing: 'forward' | 'back' | null = null;
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Tab') return;
    tabbing = e.shiftKey ? 'back' : 'forward';
    setTimeout(() => (tabbing = null));
  };
  // Focus can still come in: by a script, or by Tab onto what the browser puts in the tab order of
  // its own (a scroll area with nothing focusable in it). It goes on past this content in the
  // direction it came, as it would past inert content, or nowhere when neither where it came from
  // nor the key tells the way.
  const refuse = (e: FocusEvent) => {
    const from = e.relatedTarget instanceof HTMLElement ? e.relatedTarget : null;
    const target = e.target as HTMLElement;
    if (from ? root.contains(from) : tabbing === null) return target.blur();
    const forward = from
      ? !!(from.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING)
      : tabbing === 'forward';
    const open = tabbables(document.body);
    const next = forward
      ? open.find(
          (el) => root.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && !root.contains(el),
        )
      : open.findLast((el) => root.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_PRECEDING);
    if (next) next.focus();
    else target.blur();
  };
  const active = document.activeElement;
  if (active instanceof HTMLElement && root.contains(active)) active.blur();
  root.addEventListener('focusin', refuse);
  document.addEventListener('keydown', onKey, true);
  return () => {
    watch.disconnect();
    root.removeEventListener('focusin', refuse);
    document.removeEventListener('keydown', onKey, true);
    for (const [el, was] of kept) {
      if (was === null) el.removeAttribute('tabindex');
      else el.setAttribute('tabindex', was);
    }
  };
}
