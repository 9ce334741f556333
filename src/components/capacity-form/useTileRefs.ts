// Photo tiles a form can name: the camera page hands back {name, img} and the form uploads the
// picture through the tile of that name, as if it had been taken there. "bank" followed by a row
// number names that payee row's tile. A name whose tile is not on screen is ignored.
import type { ComponentPublicInstance } from 'vue';

interface Uploader {
  uploadImage(source: string, filePath: string): Promise<void> | void;
}

const isUploader = (v: unknown): v is Uploader => Boolean(v) && typeof (v as Uploader).uploadImage === 'function';

export function useTileRefs() {
  const tiles = new Map<string, Uploader>();

  /** The `:ref` of a tile: `:ref="tile('upload1')"`. */
  function tile(name: string) {
    return (el: Element | ComponentPublicInstance | null): void => {
      if (isUploader(el)) tiles.set(name, el);
      else tiles.delete(name);
    };
  }

  /** Uploads a camera picture through the named tile; false when that tile is not on screen. */
  function uploadThrough(name: unknown, img: unknown): boolean {
    if (typeof name !== 'string' || typeof img !== 'string' || !img) return false;
    const bank = /bank(\d+)/.exec(name);
    const target = tiles.get(bank ? `bank${bank[1]}` : name);
    if (!target) return false;
    void target.uploadImage('camera', img);
    return true;
  }

  return { tile, uploadThrough };
}
