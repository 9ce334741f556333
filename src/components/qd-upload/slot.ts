// What the single-photo tiles share: the picture they show, how a tap picks, the position they
// upload with and the upload itself.
import { computed, reactive, ref, watch } from 'vue';
import { usePageLife, type PageLife } from '@/composables/usePageLife';
import { chooseImage } from '@/core/picture-choice';
import { log } from '@/platform/log';
import { isPictureAddress } from '@/platform/media';
import type { UploadResult } from '@/records/gateway';
import { resolveExample } from './examples';
import { emptySlotResult, fieldPicture, type PictureRecord, type UploadSlotResult } from './types';

export type PickSource = 'camera' | 'album';

/** The props of both tiles that say what they show and how a tap picks. */
export interface TileProps {
  image: PictureRecord;
  image_field: string;
  example?: string;
  readonly: boolean;
}

/**
 * The tile's shown picture (`result.img_path`: its own field of the page's record, whenever the page
 * sets it, before mounting or later), the example sheet and the picker. A tap opens the sheet when
 * there is an example, else the picker for both sources; `onPicked` gets the picked local picture.
 */
export function usePhotoTile(props: TileProps, onPicked: (path: string, source?: PickSource) => Promise<void>) {
  const result = reactive<UploadSlotResult>(emptySlotResult());
  const sheetOpen = ref(false);
  const life = usePageLife();
  const exampleSrc = computed(() => resolveExample(props.example));

  watch(
    () => fieldPicture(props.image, props.image_field),
    (url) => {
      result.img_path = url;
    },
    { immediate: true },
  );

  /** Opens the picker for the source (both without one) and hands the picked picture on. */
  async function pick(source?: PickSource): Promise<void> {
    let path: string | undefined;
    try {
      path = (await life.keep(chooseImage(source))).tempFilePaths[0];
    } catch {
      return; // cancelled
    }
    if (path) await onPicked(path, source);
  }

  function onTap(): void {
    if (props.readonly) return;
    if (props.example) sheetOpen.value = true;
    else void pick();
  }

  function fromSheet(source: PickSource): void {
    sheetOpen.value = false;
    void pick(source);
  }

  return { result, sheetOpen, exampleSrc, pick, onTap, fromSheet };
}

export interface TilePosition {
  latitude: number | string;
  longitude: number | string;
}

/** The phone position for the uploads; empty until taken, and empty for accounts that are not drivers. */
export function usePosition(take: boolean, life: PageLife = usePageLife()): TilePosition {
  const pos = reactive<TilePosition>({ latitude: '', longitude: '' });
  if (take) {
    life.locate().then(
      (fix) => {
        pos.latitude = fix.latitude ?? '';
        pos.longitude = fix.longitude ?? '';
      },
      // The failed fix has shown its message; the uploads go without a position.
      () => undefined,
    );
  }
  return pos;
}

export type UploadOutcome =
  | { ok: true; url: string; data: UploadResult }
  /** `told`: the upload client has already shown its own message */
  | { ok: false; told: boolean };

/**
 * Uploads one local picture to "images/<dir>" without the loading indicator, on the page's life:
 * an upload that ends after its page went hands nothing on and says nothing.
 */
export async function sendPicture(life: PageLife, filePath: string, dir: string, pos: TilePosition, ocr?: string): Promise<UploadOutcome> {
  let data: UploadResult | undefined;
  try {
    data = await life.upload(filePath, `images/${dir}`, false, undefined, pos.latitude, pos.longitude, ocr || undefined);
  } catch {
    return { ok: false, told: true };
  }
  // A reply without a stored address (a refused upload, a failed recognition) stored nothing; an
  // address that is not http(s) or the app's own is never written into a record.
  const url = data && typeof data.oss_file_url === 'string' ? data.oss_file_url : '';
  if (!data || !url) return { ok: false, told: false };
  if (!isPictureAddress(url)) {
    log('upload answered an address that is not a picture address');
    return { ok: false, told: false };
  }
  return { ok: true, url, data };
}
