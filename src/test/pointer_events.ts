// jsdom has no pointer events of its own: a mouse event with a pointer id and type stands in.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 0;
    this.pointerType = init.pointerType ?? 'touch';
  }
}

/** Puts the stand-in in place where the window has no `PointerEvent`. */
export function installPointerEvents(): void {
  if (typeof window.PointerEvent === 'undefined') (window as unknown as { PointerEvent: unknown }).PointerEvent = TestPointerEvent;
}
