// The receipt page: the form loaded from the receipt detail, the photo tiles and picture lists
// written into it, the loss and total worked out as the driver types, and one submission at a time
// with the position fix, then back to the page that opened it.
import { computed, ref, shallowReactive, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { field } from '@/core/field';
import { copyFix, emptyLocationBlock } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { isDRIVER, isSHIP } from '@/core/utils/account';
import { isRecord, isSuccess, LATER_TOAST_DELAY, toastLater } from '@/core/utils/messages';
import { getPlatform, preview } from '@/core/utils/platform';
import { onLoad } from '@/platform/pages';
import { isOpen } from '@/records/config';
import type { ReceiptDetail } from '@/records/waybill';
import { settings } from '@/settings';
import { dispatchedField, joinPictures, lossText, lossWeightValue, picturesOf, receiptReturn, receiptTip, totalText } from './receipt-rules';

/** After a success, the server's text shows on the page below this long after going back. */
export const RECEIPT_TOAST_DELAY = LATER_TOAST_DELAY;

export type PictureTag = 'out_receipt' | 'in_receipt';
export type PhotoField = 'loading_img' | 'unloading_img';

/** The page's own keys, before the receipt detail is merged over them. */
function initialForm(): ReceiptDetail {
  return {
    id: '',
    out_receipt: '',
    in_receipt: '',
    loading_img: '',
    unloading_img: '',
    goods_weight: '',
    receiving_weight: '',
    loss_weight: 0,
    ...emptyLocationBlock({ spelling: 'snake' }),
    // Replaced on load; never sent as it stands.
    location_method: 'SMALL_PROGRAM',
  };
}

/** What a weight input keeps: digits and one decimal point. */
export function weightInput(text: string): string {
  const cleaned = text.replace(/[^\d.]/g, '');
  const dot = cleaned.indexOf('.');
  return dot < 0 ? cleaned : `${cleaned.slice(0, dot + 1)}${cleaned.slice(dot + 1).replace(/\./g, '')}`;
}

export function useReceiptPage() {
  const guard = useGuarded();
  const life = usePageLife();
  // Replaced whole when the detail arrives, so the photo tiles bound to it show its pictures.
  const form = shallowRef<ReceiptDetail>(initialForm());
  const lists = shallowReactive<Record<PictureTag, string[]>>({ out_receipt: [], in_receipt: [] });
  const state = shallowReactive({ photoSlots: false, tip: '', tag: '' });
  // Once a receipt went through the page is on its way back: the button stays locked.
  const leaving = ref(false);
  const submitIng = computed(() => guard.running.value || leaving.value);

  // Worked out again on every change, also while the weights group is hidden.
  const lossWeight = computed(() => lossWeightValue(form.value));
  const lossShown = computed(() => lossText(form.value));
  const total = computed(() => totalText(form.value));
  const dispatchedKey = computed(() => dispatchedField(form.value));

  function update(patch: Partial<ReceiptDetail>): void {
    form.value = { ...form.value, ...patch };
  }

  async function load(query: Record<string, string | undefined>): Promise<void> {
    state.tag = query.tag ?? '';
    state.tip = receiptTip(field.app_id, settings.strictReceiptTipTenant);
    update({ id: query.way_id ?? '', location_method: getPlatform() });
    lists.out_receipt = [];
    lists.in_receipt = [];
    const platform = life.api(METHOD.CONFIG_PLATFORM, { type: 'NO' }, true).then((r) => {
      const config = isSuccess(r);
      state.photoSlots = isOpen(isRecord(config) ? config.is_open_water_mark : undefined);
    });
    const detail = life.api(METHOD.RECEIPT_DETAIL, { id: form.value.id ?? '' }, true).then((r) => {
      const data = isSuccess(r);
      if (!isRecord(data)) return;
      update(data);
      lists.out_receipt = picturesOf(form.value.out_receipt);
      lists.in_receipt = picturesOf(form.value.in_receipt);
    });
    // A failed request has shown its message; the form keeps what it has.
    await Promise.allSettled([platform, detail]);
  }

  function setWeight(key: 'goods_weight' | 'goods_volume' | 'receiving_weight', text: string): string {
    const value = weightInput(text);
    update({ [key]: value });
    return value;
  }

  /** A photo tile's `call`: the stored picture's address goes into its field. */
  function onPhoto(result: { img_path?: string }, key: string): void {
    if (key === 'loading_img' || key === 'unloading_img') update({ [key]: result.img_path ?? '' });
  }

  /** A picture list's `upup`: the whole list, joined by ",", into the field its tag names. */
  function onPictures(list: string[], tag: string): void {
    if (tag !== 'out_receipt' && tag !== 'in_receipt') return;
    lists[tag] = [...list];
    update({ [tag]: joinPictures(list) });
  }

  function previewPhoto(key: PhotoField): void {
    const url = form.value[key];
    if (url) preview([url], url);
  }

  /**
   * "确定上传": taken at once, so a second tap while the fix is taken sends nothing. A driver's
   * receipt carries a fresh fix; a ship operator's goes without. An account holding both sends once,
   * with the fix. Nothing is checked here: the server judges the receipt.
   */
  function submit(): Promise<void> {
    return guard.run(async () => {
      if (leaving.value) return;
      const driver = isDRIVER();
      if (!driver && !isSHIP()) return;
      const content: ReceiptDetail = { ...form.value, loss_weight: lossWeight.value };
      if (driver) copyFix(content, await life.locate());
      update({ lat: content.lat, lng: content.lng, speed: content.speed, accuracy: content.accuracy, altitude: content.altitude });
      const reply = await life.api(METHOD.RECEIPT_SUBMIT, content, true);
      if (isSuccess(reply) === undefined) return;
      leaving.value = true;
      // The page is gone by then: the text is shown over the page below.
      if (await life.back(receiptReturn(form.value, state.tag))) toastLater(reply.biz_msg, RECEIPT_TOAST_DELAY);
    }).then(() => undefined);
  }

  onLoad((query) => load(query));

  return {
    form,
    lists,
    state,
    lossWeight,
    lossShown,
    total,
    dispatchedKey,
    submitIng,
    setWeight,
    onPhoto,
    onPictures,
    previewPhoto,
    submit,
  };
}
