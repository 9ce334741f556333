// The ship add and edit forms: what they load, the configuration they follow, the ship-number
// lookup, the type picker, the payee rows (at most three), the photo tiles with recognition, the
// returns of the pages they open, and the save.
import { computed, ref } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, recordOf, toast } from '@/core/utils/messages';
import { back, back2, navigateTo } from '@/core/utils/navigation';
import { preview } from '@/core/utils/platform';
import { getLoginInfo } from '@/core/utils/storage';
import type { UploadSlotResult } from '@/components/qd-upload/types';
import { isQuietFailure } from '@/platform/errors';
import { onLoad, onSetData, type PageQuery } from '@/platform/pages';
import { SHIP_TYPES, type PayeeCard, type ShipRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import { firstFailure, SHIP_ADD_CHECKS, SHIP_EDIT_CHECKS } from './shared/checks';
import { previewOf } from './shared/preview';
import { applyRecognition, SHIP_RECOGNITION } from './shared/recognition';
import { toastLater, useCapacitySave } from './shared/useCapacitySave';
import { useCapacityConfig } from './shared/useCapacityConfig';
import { usePayeeRows } from './shared/usePayeeRows';
import { useShipNumberLookup } from './shared/useShipNumberLookup';
import { useTileRefs } from './shared/useTileRefs';
import { isCertified } from './vehicle-form';
import { initialShip, loadedShip, shipPictureOrder, shipSubmitLabel, shipTypeIndex, stampShip, SHIP_CONFIRM_TEXT, type ShipFormMode } from './ship-form';

const quietly = (e: unknown): void => {
  if (!isQuietFailure(e)) throw e;
};

export function useShipForm(mode: ShipFormMode) {
  const driverInfo = ref<ShipRecord>(initialShip(mode));
  const userInfo = ref<UserInfo | undefined>();
  const query = ref<PageQuery>({});
  const root = ref<HTMLElement>();
  const showMore = ref(true);

  const cards = (): PayeeCard[] => {
    if (!Array.isArray(driverInfo.value.bank_card_list)) driverInfo.value.bank_card_list = [];
    return driverInfo.value.bank_card_list;
  };

  const { config, isDisabled, getConfig } = useCapacityConfig({ cards, user: () => userInfo.value });
  const rows = usePayeeRows({ record: () => driverInfo.value, getConfig, confirmDelete: mode === 'edit', root: () => root.value });
  const { onCar } = useShipNumberLookup({ record: () => driverInfo.value, user: () => userInfo.value });
  const tiles = useTileRefs();
  const { submitIng, save } = useCapacitySave({ config: () => config.value, confirmText: SHIP_CONFIRM_TEXT });

  /** The edit form shows (and checks from the record) the owner's identity to users not certified. */
  const withIdentity = computed(() => mode === 'edit' && !isCertified(userInfo.value));
  const typeIndex = computed(() => shipTypeIndex(driverInfo.value));
  const typeText = computed(() => SHIP_TYPES[typeIndex.value]?.text ?? '选填，请选择');
  const signed = computed(() => config.value.contract_confirm_type === 'SIGNED');
  const label = computed(() => shipSubmitLabel(mode, userInfo.value));

  async function loadData(id: string): Promise<void> {
    const data = recordOf(await api(METHOD.SHIP_DETAIL, { vehicle_id: id }));
    if (!data) return;
    driverInfo.value = loadedShip(driverInfo.value, data, id);
    if (!cards().length) rows.addRow(false);
  }

  onLoad((q) => {
    query.value = q;
    userInfo.value = getLoginInfo();
    if (mode === 'edit') {
      void loadData(q.id ?? '').catch(quietly);
      void getConfig();
    } else {
      void getConfig();
      rows.addRow(false);
    }
  });

  function pickType(i: number): void {
    driverInfo.value.type = SHIP_TYPES[i].code;
  }

  /** A tile's upload: with recognition its result, without it (field, address). */
  function onTile(a: UploadSlotResult | string, b: string): void {
    if (typeof a === 'string') {
      if (a) (driverInfo.value as Record<string, unknown>)[a] = b;
      return;
    }
    applyRecognition(driverInfo.value, a, b, SHIP_RECOGNITION);
  }

  function previewImage(field: string, order: number): void {
    const request = previewOf(driverInfo.value, shipPictureOrder(withIdentity.value), field, order);
    if (request) preview(request.urls, request.current);
  }

  function openSign(): void {
    void navigateTo('pages/sign/index');
  }

  onSetData((payload) => {
    if (!isRecord(payload)) return;
    if (mode === 'add') {
      if (typeof payload.url === 'string' && payload.url) driverInfo.value.sign = payload.url;
      return;
    }
    const type = String(payload.type ?? '');
    if (type === '1') tiles.uploadThrough(payload.name, payload.img);
    else if (type === '2' && typeof payload.url === 'string') driverInfo.value.sign = payload.url;
  });

  async function handleSubmit(): Promise<void> {
    const failure = firstFailure(driverInfo.value, mode === 'add' ? SHIP_ADD_CHECKS : SHIP_EDIT_CHECKS, { signed: signed.value });
    if (failure) {
      toast(failure.text);
      return;
    }
    await save({
      stamp: () => stampShip(driverInfo.value, mode, userInfo.value),
      send: () => api(mode === 'add' ? METHOD.SHIP_ADD : METHOD.SHIP_UPDATE, { ...driverInfo.value }),
      saved: (data, reply) => {
        if (mode === 'add') void back({ type: '1', driverInfo: data });
        else void back2({ type: '2', index: query.value.index, transportInfo: data });
        toastLater(reply.biz_msg);
      },
    });
  }

  return {
    driverInfo,
    root,
    showMore,
    isDisabled,
    withIdentity,
    typeIndex,
    typeText,
    signed,
    label,
    submitIng,
    tile: tiles.tile,
    ...rows,
    onCar,
    pickType,
    onTile,
    previewImage,
    openSign,
    handleSubmit,
  };
}
