// Taking and bidding from an offer card (market and shared list alike): "接单" goes through the
// notice and, unless the offer has no penalty, the penalty popup before the take form; "竞价"
// opens the bid form at once. Records go to the next page as `?data=` JSON.
import { ref, shallowRef } from 'vue';
import { navigateTo } from '@/core/utils/navigation';
import { buildUrl, type RoutePath, type RouteUrl } from '@/platform/pages';
import type { GoodsOffer, PendingTake } from '@/records/goods';
import { textOf } from '@/core/utils/format';

export const TAKE_NOTICE = '接单数量请您控制在1车装载范围内，若出现恶意接单后取消订单会扣除对应违约金。';
export const WAIT_OWNER_TEXT = '因您修改过此单对方承运重量或运输单价，需等待对方确认成交后，才可操作。';

// The popup names tonnes whatever the offer's unit, as the platform words it.
export const penaltyText = (o: GoodsOffer): string =>
  `货主已设置违约金${textOf(o.penalty)}元/吨，确认接单后将冻结违约金金额，交易成功将释放冻结金额，若您单方面取消交易，将会扣除违约金，确认是否接单？`;

export const DEAL_LINKS = {
  detail: 'pages/bill/goods_detail',
  take: 'pages/bill/dan_confirm',
  bid: 'pages/bill/bidding_confirm',
  confirm: 'pages/bill/suc_confirm',
  adjust: 'pages/bill/add_set',
} as const satisfies Record<string, RoutePath>;

export const offerDetailUrl = (o: GoodsOffer): RouteUrl => buildUrl(DEAL_LINKS.detail, { id: textOf(o.id), type: 1 });
export const takeDetailUrl = (t: PendingTake): RouteUrl => buildUrl(DEAL_LINKS.detail, { id: textOf(t.id), type: 0 });
export const takeFormUrl = (o: GoodsOffer): RouteUrl => buildUrl(DEAL_LINKS.take, { data: o });
export const bidFormUrl = (o: GoodsOffer): RouteUrl => buildUrl(DEAL_LINKS.bid, { data: o });

export function useOfferTake() {
  const notice = ref(false);
  const penalty = ref(false);
  const submitData = shallowRef<GoodsOffer>();

  function take(o: GoodsOffer): void {
    submitData.value = o;
    notice.value = true;
  }

  function bid(o: GoodsOffer): void {
    void navigateTo(bidFormUrl(o));
  }

  function openTakeForm(): void {
    if (submitData.value) void navigateTo(takeFormUrl(submitData.value));
  }

  /** "我已知晓": an offer whose penalty is anything but "NO" asks about the penalty first. */
  function noticeKnown(): void {
    notice.value = false;
    if (submitData.value?.is_penalty === 'NO') openTakeForm();
    else penalty.value = true;
  }

  function penaltyConfirmed(): void {
    penalty.value = false;
    openTakeForm();
  }

  /** "取消" of either popup */
  function close(): void {
    notice.value = false;
    penalty.value = false;
  }

  return { notice, penalty, submitData, take, bid, noticeKnown, penaltyConfirmed, close };
}
