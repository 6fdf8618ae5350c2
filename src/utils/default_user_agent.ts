let value = '';

/** The web engine's own user agent, read once per launch by the splash; empty until then. */
export const DefaultUserAgent = {
  get value(): string {
    return value;
  },
  set(next: string): void {
    value = next;
  },
};
