// The ad positions' session id, one for the whole run: every position request, the launch ad's
// included, sends the same one.
let sid: string | null = null;

/** The wall clock in microseconds at the first ad request of this run. */
export function adSessionId(): string {
  sid ??= String(Date.now() * 1000);
  return sid;
}

/** Only tests start a new run. */
export function resetAdSessionForTest(): void {
  sid = null;
}
