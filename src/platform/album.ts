// Stand-in for the gallery's picker of one picture (saving one is the gallery saver's). The browser one
// picks through a file input; the simulated one hands out scripted pictures.

export interface AlbumSdk {
  /** The path of one picked image, or null when the picker was cancelled. */
  pickImage(): Promise<string | null>;
}

export class SimulatedAlbum implements AlbumSdk {
  /** What the next pick hands out (null: cancelled). */
  nextPick: string | null = null;

  async pickImage(): Promise<string | null> {
    return this.nextPick;
  }
}

export class BrowserAlbum implements AlbumSdk {
  pickImage(): Promise<string | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.onchange = () => {
        const file = input.files?.[0];
        resolve(file ? URL.createObjectURL(file) : null);
      };
      input.oncancel = () => resolve(null);
      input.click();
    });
  }
}

let current: AlbumSdk | null = null;

export function getAlbum(): AlbumSdk {
  // Test builds put the simulated one in place before any picker opens.
  current ??= new BrowserAlbum();
  return current;
}

export function setAlbum(sdk: AlbumSdk | null): void {
  current = sdk;
}
