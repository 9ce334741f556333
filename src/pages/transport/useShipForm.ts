// The ship add and edit forms: what they load, the configuration they follow, the ship-number
// lookup, the payee rows (at most three), the photo tiles with recognition, the returns of the
// pages they open, and the save. The type picker is the ship section's.
import { computed, ref } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { recordOf, toast } from '@/core/utils/messages';
import { getLoginInfo } from '@/core/utils/storage';
import { quietly } from '@/platform/errors';
import { onLoad, onSetData, type PageQuery } from '@/platform/pages';
import type { PayeeCard, ShipRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import { firstFailure, SHIP_ADD_CHECKS, SHIP_EDIT_CHECKS } from '@/components/capacity-form/checks';
import { cardsOf, openSign, previewer, takeReturn, tileHandler } from '@/components/capacity-form/formParts';
import { SHIP_RECOGNITION } from '@/components/capacity-form/recognition';
import { leaveSaved, useCapacitySave } from '@/components/capacity-form/useCapacitySave';
import { useCapacityConfig } from '@/components/capacity-form/useCapacityConfig';
import { usePayeeRows } from '@/components/capacity-form/usePayeeRows';
import { useShipNumberLookup } from '@/components/capacity-form/useShipNumberLookup';
import { useTileRefs } from '@/components/capacity-form/useTileRefs';
import { isCertified } from './vehicle-form';
import { initialShip, loadedShip, shipPictureOrder, shipSubmitLabel, stampShip, SHIP_CONFIRM_TEXT, type ShipFormMode } from './ship-form';

export function useShipForm(mode: ShipFormMode) {
  const driverInfo = ref<ShipRecord>(initialShip(mode));
  const userInfo = ref<UserInfo | undefined>();
  const query = ref<PageQuery>({});
  const root = ref<HTMLElement>();

  const cards = (): PayeeCard[] => cardsOf(driverInfo.value);

  const { config, isDisabled, getConfig } = useCapacityConfig({ cards, user: () => userInfo.value });
  const rows = usePayeeRows({ record: () => driverInfo.value, getConfig, confirmDelete: mode === 'edit', root: () => root.value });
  const { onCar } = useShipNumberLookup({ record: () => driverInfo.value, user: () => userInfo.value });
  const tiles = useTileRefs();
  const { submitIng, save } = useCapacitySave({ config: () => config.value, confirmText: SHIP_CONFIRM_TEXT });

  /** The edit form shows (and checks from the record) the owner's identity to users not certified. */
  const withIdentity = computed(() => mode === 'edit' && !isCertified(userInfo.value));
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

  const onTile = tileHandler(() => driverInfo.value, SHIP_RECOGNITION);
  const previewImage = previewer(
    () => driverInfo.value,
    () => shipPictureOrder(withIdentity.value),
  );

  // The add form takes only the signature; the camera page's photos go to the edit form's identity tiles.
  onSetData((payload) =>
    takeReturn(payload, mode === 'edit', {
      photo: mode === 'edit' ? tiles.uploadThrough : undefined,
      sign: (url) => (driverInfo.value.sign = url),
    }),
  );

  async function handleSubmit(): Promise<void> {
    const failure = firstFailure(driverInfo.value, mode === 'add' ? SHIP_ADD_CHECKS : SHIP_EDIT_CHECKS, { signed: signed.value });
    if (failure) {
      toast(failure.text);
      return;
    }
    await save({
      stamp: () => stampShip(driverInfo.value, mode, userInfo.value),
      send: () => api(mode === 'add' ? METHOD.SHIP_ADD : METHOD.SHIP_UPDATE, { ...driverInfo.value }),
      saved: leaveSaved(mode, () => query.value.index),
    });
  }

  return {
    driverInfo,
    root,
    isDisabled,
    withIdentity,
    signed,
    label,
    submitIng,
    tile: tiles.tile,
    ...rows,
    onCar,
    onTile,
    previewImage,
    openSign,
    handleSubmit,
  };
}
