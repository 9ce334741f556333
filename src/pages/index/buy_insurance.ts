// Buying the cargo insurance of a waybill before its pick-up report ("购买保险"): the quote from the
// page below (or, from the waybill tab, loaded for its waybill), then the premium settled from the
// information fee or paid by WeChat, and {type: 2} back to the page that opened it.
import { computed, reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { recordOf } from '@/core/utils/messages';
import { settlePremium } from '@/core/wechat-pay';
import { onLoad, parseDataQuery } from '@/platform/pages';
import type { InsuranceQuote } from '@/records/plan';
import { settle } from '@/platform/errors';

export const BAD_QUOTE_TEXT = '保险信息有误，请重新进入';

const QUOTE_TEXT_FIELDS = ['insurance_company_name', 'policy_holder_name', 'insured_name'] as const;

/** A quote's fields are texts or absent; the premium and the waybill id may also be numbers. */
export function isQuote(v: object): boolean {
  const r = v as Record<string, unknown>;
  const scalar = (x: unknown) => x === undefined || x === null || typeof x === 'string' || typeof x === 'number';
  return !Array.isArray(v) && QUOTE_TEXT_FIELDS.every((k) => r[k] === undefined || r[k] === null || typeof r[k] === 'string') && scalar(r.insurance_cost) && scalar(r.waybill_id);
}

/** A line's value, or "--" when it is empty. */
export const orDash = (v: unknown): string => (v === undefined || v === null || v === '' ? '--' : String(v));

export function useBuyInsurance() {
  const life = usePageLife();
  const guard = useGuarded();
  const state = reactive({
    quote: {} as InsuranceQuote,
    /**
     * false while a waybill's quote has not arrived: its premium is unknown then, and a premium
     * that is not known is neither covered nor paid.
     */
    known: false,
    settled: false,
  });
  const submitIng = computed(() => guard.running.value || state.settled);
  let waybillId: string | number | undefined;

  async function loadQuote(): Promise<void> {
    const data = recordOf(await life.api(METHOD.INSURANCE_QUOTE, { id: waybillId ?? '' }));
    if (!data) return;
    state.quote = data;
    state.known = true;
  }

  onLoad((query) => {
    const quote = parseDataQuery<InsuranceQuote>(query.data, isQuote);
    if (!quote) {
      void life.back(BAD_QUOTE_TEXT);
      return;
    }
    state.quote = quote;
    waybillId = quote.waybill_id === '' || quote.waybill_id === null ? undefined : quote.waybill_id;
    if (waybillId === undefined) state.known = true;
    else settle(loadQuote());
  });

  /** "确认并付款": one guard from the tap until the payment has ended. */
  function handleSubmit(): Promise<unknown> {
    if (state.settled) return Promise.resolve();
    return guard.run(async () => {
      if (!state.known) {
        await loadQuote();
        return;
      }
      const settled = await life.keep(settlePremium(state.quote.insurance_cost, undefined, undefined, life));
      if (settled !== 'covered' && settled !== 'paid') return;
      state.settled = true;
      void life.back({ type: 2 });
    });
  }

  return { state, submitIng, handleSubmit };
}
