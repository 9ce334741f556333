// The bank-card camera: every shot is uploaded with bank-card recognition; a recognised card number
// and bank are offered back to the bank-card page with "确认". A shot that is not recognised goes
// from the window; what an earlier shot recognised stays.
import { reactive, ref, type Ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { RequestFailure } from '@/core/api';
import { isRecord } from '@/core/utils/messages';
import type { FlashMode } from '@/platform/camera';
import { log } from '@/platform/log';
import { PictureRefused } from '@/platform/picture';
import type { RecognisedBankCard } from '@/records/camera';
import type { UploadResult } from '@/records/gateway';
import { useCameraView } from './useCameraView';

export const UPLOAD_FAILED_TEXT = '上传失败,请重新上传';
export const HINT_TEXT = '请将银行卡卡号正面放在此区域，扫描卡片';
export const BANK_FOLDER = 'images/bank';
export const BANK_RECOGNITION = 'BANK_CARD_INFO';

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** The card an upload recognised; undefined when it found no card number. */
export function recognisedCard(result: UploadResult | undefined): RecognisedBankCard | undefined {
  const block: unknown = result?.bank_card_domain;
  if (!isRecord(block)) return undefined;
  const number = text(block.bank_card_number);
  return number ? { bank_card_num: number, account_bank: text(block.bank_name) } : undefined;
}

/**
 * Whether a failed upload keeps the shot: a reply with another HTTP status (the upload client has
 * said so); a transfer that failed or a reply that cannot be read clears it.
 */
export function keepsShot(e: unknown): boolean {
  if (!(e instanceof RequestFailure)) return false;
  const status = isRecord(e.detail) ? e.detail.statusCode : undefined;
  return typeof status === 'number' && status !== 200;
}

export function bankReturn(data: RecognisedBankCard): { type: '1'; bank: RecognisedBankCard } {
  return { type: '1', bank: { ...data } };
}

export function useBankCardCamera(refs: { video: Ref<HTMLVideoElement | undefined>; view: Ref<HTMLElement | undefined> }) {
  const life = usePageLife();
  const camera = useCameraView(refs.video, life);
  // One still at a time; the uploads themselves may overlap, each answer applied as it comes.
  const shooting = useGuarded();
  const confirming = useGuarded();
  const src = ref('');
  const data = reactive<RecognisedBankCard>({ bank_card_num: '', account_bank: '' });
  const isFlash = ref<FlashMode>('off');

  function handleChange(): void {
    isFlash.value = isFlash.value === 'on' ? 'off' : 'on';
  }

  /** The window shows a shot only until its own upload takes it away. */
  function clearShot(path: string): void {
    if (src.value === path) src.value = '';
  }

  async function uploadImage(path: string): Promise<void> {
    let result: UploadResult;
    try {
      result = await life.upload(path, BANK_FOLDER, true, undefined, undefined, undefined, BANK_RECOGNITION);
    } catch (e) {
      if (keepsShot(e)) return;
      clearShot(path);
      life.toast(UPLOAD_FAILED_TEXT);
      return;
    }
    const card = recognisedCard(result);
    if (!card) {
      clearShot(path);
      return;
    }
    Object.assign(data, card);
  }

  const takePhoto = async (): Promise<void> => {
    const path = await shooting.run(async () => {
      const box = refs.view.value?.getBoundingClientRect();
      const aspect = box && box.width && box.height ? box.width / box.height : 1;
      try {
        return await camera.shoot({ aspect, flash: isFlash.value });
      } catch (e) {
        if (e instanceof PictureRefused) life.toast(e.message);
        else log('bank card shot not taken', e instanceof Error ? e.message : e);
        return undefined;
      }
    });
    if (!path) return;
    src.value = path;
    isFlash.value = 'off';
    await uploadImage(path);
  };

  const handleConfirm = () =>
    confirming.run(async () => {
      if (data.bank_card_num) await life.back(bankReturn(data));
    });

  return { camera, src, data, isFlash, handleChange, takePhoto, handleConfirm, back: () => void life.back() };
}
