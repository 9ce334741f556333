// The detail of an offer (type 1) or of a pending take (type 0). The busy check runs once on load;
// the record is asked on every show. An offer that cannot be loaded sends the driver back with the
// server's text; a take that cannot be loaded leaves the page empty.
import { ref, shallowRef } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { refreshUiConfig } from '@/core/utils/account';
import { METHOD } from '@/core/methods';
import { isOk, recordOf } from '@/core/utils/messages';
import { removeStorage } from '@/core/utils/storage';
import { unlessQuiet } from '@/platform/errors';
import { buildUrl, onLoad, onShow } from '@/platform/pages';
import { makePhoneCall } from '@/platform/phone';
import type { GatewayReply } from '@/records/gateway';
import type { PendingTake } from '@/records/goods';
import { checkBusy } from '../goods/busy';
import { textOf } from '@/core/utils/format';
import { DEAL_LINKS } from '../goods/offer-take';
import { BAD_RECORD_TEXT } from './deal-rules';
import type { DetailType } from './detail-view';

export const NO_PLATFORM_PHONE_TEXT = '暂未获取到平台电话，请稍后再试';

export function useGoodsDetail() {
  const type = ref<DetailType>(1);
  const record = shallowRef<PendingTake>();
  const zaitu = ref(false);
  const platformPhone = ref('');
  let id = '';
  let shippingCode = '';
  const life = usePageLife();

  async function loadStatus(): Promise<void> {
    const busy = await checkBusy(life.api);
    if (busy !== undefined) zaitu.value = busy;
  }

  async function loadPlatformPhone(): Promise<void> {
    await unlessQuiet(refreshUiConfig(undefined, (config) => (platformPhone.value = textOf(config.mobile))));
  }

  /** The request goes out, then the shared id is forgotten (the home tab's entry reads it). */
  function ask<T>(request: Promise<GatewayReply<T>>): Promise<GatewayReply<T> | undefined> {
    removeStorage('scene');
    return unlessQuiet(request);
  }
  const api = life.api;

  async function loadRecord(): Promise<void> {
    if (type.value === 0) {
      const r = recordOf(await ask(api(METHOD.GOODS_TAKE_DETAIL, { id })));
      if (r) record.value = r;
      return;
    }
    const reply = await ask(api(METHOD.GOODS_OFFER_DETAIL, shippingCode ? { id, shipping_code: shippingCode } : { id }));
    const r = recordOf(reply);
    if (r) {
      record.value = r;
      if (r.source_contact_other === 'CONTACT_PLATFORM') void loadPlatformPhone();
      return;
    }
    // Refused: the message was shown and goes with the page below; no answer or no record: back.
    if (reply && !isOk(reply)) void life.back(textOf(reply.biz_msg) || undefined);
    else void life.back(reply ? BAD_RECORD_TEXT : undefined);
  }

  onLoad((query) => {
    type.value = query.type === '0' ? 0 : 1;
    id = query.id ?? '';
    shippingCode = query.shipping_code ?? '';
    void loadStatus();
  });

  onShow(() => void loadRecord());

  function dial(phone: string): void {
    makePhoneCall(phone);
  }

  async function contact(): Promise<void> {
    const r = record.value;
    if (!r) return;
    if (r.source_contact_other !== 'CONTACT_PLATFORM') {
      makePhoneCall(r.business_connector_mobile);
      return;
    }
    // Asked again only while the driver stays: no dial and no text once he has left.
    if (!platformPhone.value) await life.keep(loadPlatformPhone());
    if (platformPhone.value) makePhoneCall(platformPhone.value);
    else life.toast(NO_PLATFORM_PHONE_TEXT);
  }

  function takeOrBid(): void {
    const r = record.value;
    if (!r) return;
    void life.navigateTo(buildUrl(r.is_band_price === 'YES' ? DEAL_LINKS.take : DEAL_LINKS.bid, { data: r }));
  }

  return { type, record, zaitu, platformPhone, dial, contact, takeOrBid };
}
