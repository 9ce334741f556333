// The behaviour both picture lists share; they differ only in layout.
import { computed, reactive } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { chooseImage } from '@/core/picture-choice';
import { toast } from '@/core/utils/messages';
import { previewImage } from '@/platform/media';
import { useProgressTicker } from '../qd-upload/progress';
import { sendPicture, usePosition } from '../qd-upload/slot';
import { UPLOAD_FAILED_TEXT } from '../qd-upload/types';

export interface PictureListProps {
  list: string[];
  img_dir: string;
  title?: string;
  tag: string;
  readonly: boolean;
}

/** What the pages may pass: every prop has a default. */
export type PictureListAttrs = Partial<PictureListProps>;

export type PictureListEmit = (e: 'upup', list: string[], tag: string) => void;

/** `thirds`: three square tiles a row across the width (upload-list); `fixed`: 96 px tiles (upload-list1). */
export type PictureListLayout = 'thirds' | 'fixed';

export function usePictureList(props: PictureListProps, emit: PictureListEmit) {
  // The page's own list object: additions and removals land in it, and a list the page replaces is followed.
  const pictures = computed(() => reactive(props.list ?? []) as string[]);
  const { percent, start, complete } = useProgressTicker();
  const life = usePageLife();
  const position = usePosition(props.img_dir === 'waybill', life);
  let inFlight = 0;
  let alive = true;

  async function add(): Promise<void> {
    if (props.readonly) return;
    let path: string | undefined;
    try {
      path = (await life.keep(chooseImage())).tempFilePaths[0];
    } catch {
      return; // cancelled
    }
    if (!path) return;
    inFlight++;
    start();
    const outcome = await sendPicture(life, path, props.img_dir, position);
    inFlight--;
    if (!alive) return;
    if (outcome.ok) {
      const list = pictures.value;
      list.push(outcome.url);
      emit('upup', list, props.tag);
    } else if (!outcome.told) {
      toast(UPLOAD_FAILED_TEXT);
    }
    // The bar belongs to the last upload still running.
    if (inFlight === 0) complete();
  }

  function remove(index: number): void {
    const list = pictures.value;
    if (index < 0 || index >= list.length) return;
    list.splice(index, 1);
    emit('upup', list, props.tag);
  }

  function view(index: number): void {
    previewImage({ urls: [...pictures.value], current: index });
  }

  function dispose(): void {
    alive = false;
  }

  return { pictures, percent, add, remove, view, dispose };
}
