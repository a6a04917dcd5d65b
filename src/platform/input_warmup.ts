/**
 * The first touch after the start runs the UI framework's event code for the first time, and
 * compiling it then made that touch's task twice as long (about 8 of 15 ms at a mid-range phone's
 * speed), enough to make the first frame of the first scroll late. Pointer events dispatched once
 * on an element that nothing listens to, in an idle period, have that code ready before the finger
 * comes; the task of the first touch then costs what any later one does.
 *
 * No `pointerdown` (a press elsewhere closes what is open, such as a row swiped open, and a made-up
 * one must not) and no `pointermove` (the idle loads take it for the user's input and pause).
 */
const WARM_EVENTS = ['pointerover', 'pointerup', 'pointercancel', 'pointerout'] as const;

/**
 * `target` must be inside the framework's root and have no handler on it or above it: by default
 * the app root's outermost element, the viewport, which has none.
 */
export function warmInputPath(target = document.getElementById('root')?.firstElementChild): void {
  for (const type of WARM_EVENTS) {
    target?.dispatchEvent(
      new PointerEvent(type, { bubbles: true, cancelable: true, pointerType: 'touch', isPrimary: true }),
    );
  }
}
