// The vehicle add and edit forms: what they load, the configuration they follow, the owner lookup,
// the payee rows with the card wallet and the bank address, the photo tiles with recognition, the
// returns of the pages they open, and the save. The plate keyboard and the pickers are the
// vehicle section's.
import { computed, ref } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, recordOf, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { getLoginInfo } from '@/core/utils/storage';
import { usePageTimers } from '@/composables/usePageTimers';
import { quietly } from '@/platform/errors';
import { buildUrl, onLoad, onSetData, type PageQuery } from '@/platform/pages';
import type { CarOwner, PayeeCard, VehicleRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import { firstFailure, VEHICLE_ADD_CHECKS, VEHICLE_EDIT_CHECKS } from '@/components/capacity-form/checks';
import { createLatestGate } from '@/components/capacity-form/lookup';
import { limitHeading, limitText, mergeWalletPicks, newVehicleCard, payeeLimit, walletIds } from '@/components/capacity-form/payees';
import { cardsOf, openSign, previewer, takeReturn, tileHandler } from '@/components/capacity-form/formParts';
import { VEHICLE_RECOGNITION } from '@/components/capacity-form/recognition';
import { leaveSaved, useCapacitySave } from '@/components/capacity-form/useCapacitySave';
import { useCapacityConfig } from '@/components/capacity-form/useCapacityConfig';
import { usePayeeRows } from '@/components/capacity-form/usePayeeRows';
import { useRegionPicker } from '@/components/capacity-form/useRegionPicker';
import { useTileRefs } from '@/components/capacity-form/useTileRefs';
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
} from './vehicle-form';

/** A wallet return over the limit shows its toast a little later, once the form is back in view. */
const LIMIT_TOAST_DELAY = 500;

export function useVehicleForm(mode: VehicleFormMode) {
  const driverInfo = ref<VehicleRecord>(initialVehicle(mode));
  const userInfo = ref<UserInfo | undefined>();
  const query = ref<PageQuery>({});
  const root = ref<HTMLElement>();
  const timers = usePageTimers();

  const cards = (): PayeeCard[] => cardsOf(driverInfo.value);
  // Both starting records and every loaded one hold an owner block (empty fields when there is none).
  const owner = computed(() => driverInfo.value.car_owner as CarOwner);

  const { config, isDisabled, flags, getConfig } = useCapacityConfig({ cards, user: () => userInfo.value, platform: true });
  const rows = usePayeeRows({
    record: () => driverInfo.value,
    getConfig,
    limit: () => payeeLimit(config.value),
    limitToast: limitText,
    newCard: () => newVehicleCard(mode),
    confirmDelete: mode === 'edit',
    root: () => root.value,
  });
  const region = useRegionPicker(cards);
  const tiles = useTileRefs();
  const { submitIng, save } = useCapacitySave({ config: () => config.value, confirmText: VEHICLE_CONFIRM_TEXT });

  const certified = computed(() => isCertified(userInfo.value));
  const heading = computed(() => limitHeading(config.value));
  const signed = computed(() => config.value.contract_confirm_type === 'SIGNED');
  const label = computed(() => submitLabel(mode, userInfo.value));

  async function loadData(id: string): Promise<void> {
    const data = recordOf(await api(METHOD.VEHICLE_DETAIL, { id }));
    if (data) driverInfo.value = loadedVehicle(data);
  }

  onLoad((q) => {
    query.value = q;
    userInfo.value = getLoginInfo();
    if (mode === 'edit') void loadData(q.id ?? '').catch(quietly);
    void getConfig();
  });

  // The owner lookup: a registered owner found by the phone typed replaces the block whole.
  const ownerGate = createLatestGate();
  async function checkCarPhone(): Promise<void> {
    const phone = String(owner.value.car_owner_phone ?? '');
    const ticket = ownerGate.begin(phone);
    let reply;
    try {
      reply = await api(METHOD.VEHICLE_OWNER_LOOKUP, { car_owner_phone: phone });
    } catch (e) {
      quietly(e);
      return;
    }
    if (!ownerGate.accepts(ticket, owner.value.car_owner_phone)) return;
    const data = recordOf(reply);
    if (data && data.id !== undefined && data.id !== null && data.id !== '') driverInfo.value.car_owner = { ...data };
  }

  const onTile = tileHandler(() => driverInfo.value, VEHICLE_RECOGNITION);
  const previewImage = previewer(
    () => driverInfo.value,
    () => vehiclePictureOrder(mode, certified.value),
  );

  // The card wallet and its return.
  function handleSelect(): void {
    void navigateTo(buildUrl('pages/transport/transport_bank', { ids: walletIds(cards()) }));
  }
  function pushWithdraw(data: unknown): void {
    const picks = Array.isArray(data) ? (data.filter(isRecord) as PayeeCard[]) : [];
    const limit = payeeLimit(config.value);
    const merged = mergeWalletPicks(cards(), picks, { limit, markNotDefault: mode === 'add' });
    if (merged) driverInfo.value.bank_card_list = merged;
    else timers.timeout(() => toast(limitText(limit ?? 0)), LIMIT_TOAST_DELAY);
  }

  onSetData((payload) =>
    takeReturn(payload, mode === 'edit', {
      photo: tiles.uploadThrough,
      sign: (url) => (driverInfo.value.sign = url),
      wallet: pushWithdraw,
    }),
  );

  async function handleSubmit(): Promise<void> {
    const failure = firstFailure(driverInfo.value, mode === 'add' ? VEHICLE_ADD_CHECKS : VEHICLE_EDIT_CHECKS, { signed: signed.value, icbc: flags.isOpen });
    if (mode === 'add') markLoneCard(driverInfo.value, failure);
    if (failure) {
      toast(failure.text);
      return;
    }
    await save({
      stamp: () => stampVehicle(driverInfo.value, mode, userInfo.value),
      send: () => api(METHOD.VEHICLE_SAVE, vehicleSaveBody(driverInfo.value, mode)),
      saved: leaveSaved(mode, () => query.value.index),
    });
  }

  return {
    driverInfo,
    owner,
    userInfo,
    root,
    config,
    isDisabled,
    flags,
    certified,
    heading,
    signed,
    label,
    submitIng,
    tile: tiles.tile,
    region,
    ...rows,
    checkCarPhone,
    onTile,
    previewImage,
    handleSelect,
    openSign,
    handleSubmit,
  };
}
