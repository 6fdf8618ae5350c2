export class DialogShowState {
  /** Names of the open pop-ups, each at most once. */
  readonly names: string[];

  constructor(names: string[] = []) {
    this.names = names;
  }

  /** A new state over the same list. */
  copy(): DialogShowState {
    return new DialogShowState(this.names);
  }
}
