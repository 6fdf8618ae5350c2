// Whether the privacy terms were accepted, copied where index.html can read it before any module has
// loaded: on a later launch the page then starts loading the hand-over's chunks while the entry still
// loads and runs, instead of after it. The platform store stays the truth (the splash decides from it);
// the copy only says what to load early, and a launch that finds no consent removes it.

/** The browser storage key; the build's launch hint in index.html reads the same one. */
export const LATER_LAUNCH_HINT_KEY = 'mirelo.laterLaunch';

/** Marks (or, with `given` false, unmarks) the next launch as a later one. Storage that refuses is left as it is. */
export function setLaterLaunchHint(given: boolean, storage: Pick<Storage, 'setItem' | 'removeItem'> | null = browserStorage()): void {
  try {
    if (given) storage?.setItem(LATER_LAUNCH_HINT_KEY, '1');
    else storage?.removeItem(LATER_LAUNCH_HINT_KEY);
  } catch {
    // Private modes and full storage throw; the next launch just loads its chunks after the entry.
  }
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * The inline script index.html runs first: on a later launch, module preload links for `files`, so the
 * browser fetches and compiles them while the entry loads. Classic, so it runs as the head is parsed.
 */
export function laterLaunchHintScript(files: readonly string[]): string {
  return `try{if(localStorage.getItem(${JSON.stringify(LATER_LAUNCH_HINT_KEY)})==="1")for(const f of ${JSON.stringify(files)}){const l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;l.dataset.launchHint="";document.head.appendChild(l)}}catch(e){}`;
}
