/** Show the cached ad of a position and refresh it for the next launch. */
export class AdScreenEvent {
  constructor(
    readonly code: string,
    readonly viewPage: string,
  ) {}
}
