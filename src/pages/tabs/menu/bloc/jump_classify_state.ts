/** The last category code a link asked the menu to jump to, and when. */
export class JumpClassifyState {
  constructor(
    readonly code: string | null = null,
    /** Milliseconds since the epoch; 0 before any jump. Only grows. */
    readonly jumpTime = 0,
  ) {}
}
