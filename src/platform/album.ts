// Stand-in for the gallery: picking one picture and saving one. The browser one picks through a file
// input and saves as a download; the simulated one hands out scripted pictures and keeps what it saved.

export interface SaveImageResult {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage: string | null;
}

export interface AlbumSdk {
  /** The path of one picked image, or null when the picker was cancelled. */
  pickImage(): Promise<string | null>;
  saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult>;
}

export class SimulatedAlbum implements AlbumSdk {
  /** What the next pick hands out (null: cancelled). */
  nextPick: string | null = null;
  readonly saved: Array<{ name: string; size: number }> = [];

  async pickImage(): Promise<string | null> {
    return this.nextPick;
  }

  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    this.saved.push({ name, size: bytes.length });
    return { isSuccess: true, filePath: `album/${name}`, errorMessage: null };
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

  async saveImage(bytes: Uint8Array, name: string): Promise<SaveImageResult> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { isSuccess: true, filePath: name, errorMessage: null };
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
