// The vehicle add and edit forms on the capacity form engine, with what only they have: the owner
// block and its lookup, the card wallet and its return, the payee limit of the configuration, the
// default card, the bank address and the driver part of the edit form. The plate keyboard and the
// pickers are the vehicle section's.
import { computed } from 'vue';
import { useCapacityForm } from '@/components/capacity-form/useCapacityForm';
import { VEHICLE_ADD_CHECKS, VEHICLE_EDIT_CHECKS } from '@/components/capacity-form/checks';
import { leaveSaved } from '@/components/capacity-form/useCapacitySave';
import { limitHeading, limitText, mergeWalletPicks, newVehicleCard, payeeLimit, walletIds } from '@/components/capacity-form/payees';
import { VEHICLE_RECOGNITION } from '@/components/capacity-form/recognition';
import { useRegionPicker } from '@/components/capacity-form/useRegionPicker';
import { useLatest } from '@/composables/useLatest';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, recordOf, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { quietly } from '@/platform/errors';
import { buildUrl } from '@/platform/pages';
import type { CarOwner, PayeeCard, VehicleRecord } from '@/records/capacity';
import {
  initialVehicle,
  isCertified,
  loadedVehicle,
  markLoneCard,
  stampVehicle,
  submitLabel,
  vehiclePictureOrder,
  vehicleSaveBody,
  VEHICLE_CONFIRM_TEXT,
  type VehicleFormMode,
} from '@/components/capacity-form/vehicle-record';

/** A wallet return over the limit shows its toast a little later, once the form is back in view. */
const LIMIT_TOAST_DELAY = 500;

export function useVehicleForm(mode: VehicleFormMode) {
  const timers = usePageTimers();
  const form = useCapacityForm<VehicleRecord>({
    initial: () => initialVehicle(mode),
    load: mode === 'edit' ? (q) => api(METHOD.VEHICLE_DETAIL, { id: q.id ?? '' }) : undefined,
    loaded: (_current, data) => loadedVehicle(data),
    platform: true,
    rows: (config) => ({
      limit: () => payeeLimit(config.value),
      limitToast: limitText,
      newCard: () => newVehicleCard(mode),
      confirmDelete: mode === 'edit',
    }),
    recognition: VEHICLE_RECOGNITION,
    pictures: () => vehiclePictureOrder(mode, certified.value),
    returns: { byType: mode === 'edit', photos: true, wallet: (data) => pushWithdraw(data) },
    checks: () => (mode === 'add' ? VEHICLE_ADD_CHECKS : VEHICLE_EDIT_CHECKS),
    icbc: (flags) => flags.isOpen,
    checked: (record, failure) => {
      if (mode === 'add') markLoneCard(record, failure);
    },
    confirmText: VEHICLE_CONFIRM_TEXT,
    stamp: (record, user) => stampVehicle(record, mode, user),
    send: (record) => api(METHOD.VEHICLE_SAVE, vehicleSaveBody(record, mode)),
    saved: (data, reply, query, life) => leaveSaved(mode, () => query.index)(data, reply, life),
    label: (user) => submitLabel(mode, user),
  });
  const { driverInfo, userInfo, config, cards } = form;

  // Both starting records and every loaded one hold an owner block (empty fields when there is none).
  const owner = computed(() => driverInfo.value.car_owner as CarOwner);
  const certified = computed((): boolean => isCertified(userInfo.value));
  const heading = computed(() => limitHeading(config.value));
  const region = useRegionPicker(cards);

  // The owner lookup: a registered owner found by the phone typed replaces the block whole; only the
  // answer to the newest ask applies, and only while the field still holds the phone it asked for.
  // It ends with the form: a refusal that comes after the driver left says nothing below.
  const ownerLookup = useLatest();
  const life = usePageLife();
  async function checkCarPhone(): Promise<void> {
    const phone = String(owner.value.car_owner_phone ?? '');
    const ticket = ownerLookup.ask();
    let reply;
    try {
      reply = await life.api(METHOD.VEHICLE_OWNER_LOOKUP, { car_owner_phone: phone });
    } catch (e) {
      quietly(e);
      return;
    }
    if (!ticket.current || String(owner.value.car_owner_phone ?? '') !== phone) return;
    const data = recordOf(reply);
    if (data && data.id !== undefined && data.id !== null && data.id !== '') driverInfo.value.car_owner = { ...data };
  }

  // The card wallet and its return.
  function handleSelect(): void {
    void navigateTo(buildUrl('pages/transport/transport_bank', { ids: walletIds(cards()) }));
  }
  function pushWithdraw(data: unknown): void {
    const picks: PayeeCard[] = Array.isArray(data) ? data.filter(isRecord) : [];
    const limit = payeeLimit(config.value);
    const merged = mergeWalletPicks(cards(), picks, { limit, markNotDefault: mode === 'add' });
    if (merged) driverInfo.value.bank_card_list = merged;
    else timers.timeout(() => toast(limitText(limit ?? 0)), LIMIT_TOAST_DELAY);
  }

  return { ...form, owner, certified, heading, region, checkCarPhone, handleSelect };
}
