// The ship add and edit forms on the capacity form engine, with what only they have: the owner's
// identity shown on the edit form to users not certified, and the ship-number lookup. The type
// picker is the ship section's.
import { computed } from 'vue';
import { SHIP_ADD_CHECKS, SHIP_EDIT_CHECKS } from '@/components/capacity-form/checks';
import { SHIP_RECOGNITION } from '@/components/capacity-form/recognition';
import { useCapacityForm } from '@/components/capacity-form/useCapacityForm';
import { leaveSaved } from '@/components/capacity-form/useCapacitySave';
import { useShipNumberLookup } from '@/components/capacity-form/useShipNumberLookup';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import type { ShipRecord } from '@/records/capacity';
import { isCertified } from '@/components/capacity-form/vehicle-record';
import { initialShip, loadedShip, shipPictureOrder, shipSubmitLabel, stampShip, SHIP_CONFIRM_TEXT, type ShipFormMode } from '@/components/capacity-form/ship-record';

export function useShipForm(mode: ShipFormMode) {
  const form = useCapacityForm<ShipRecord>({
    initial: () => initialShip(mode),
    load: mode === 'edit' ? (q) => api(METHOD.SHIP_DETAIL, { vehicle_id: q.id ?? '' }) : undefined,
    loaded: (current, data, q) => loadedShip(current, data, q.id ?? ''),
    firstRow: mode === 'add' ? 'start' : 'loaded',
    rows: () => ({ confirmDelete: mode === 'edit' }),
    recognition: SHIP_RECOGNITION,
    pictures: () => shipPictureOrder(withIdentity.value),
    // The add form takes only the signature; the camera page's photos go to the edit form's identity tiles.
    returns: { byType: mode === 'edit', photos: mode === 'edit' },
    checks: () => (mode === 'add' ? SHIP_ADD_CHECKS : SHIP_EDIT_CHECKS),
    confirmText: SHIP_CONFIRM_TEXT,
    stamp: (record, user) => stampShip(record, mode, user),
    send: (record) => api(mode === 'add' ? METHOD.SHIP_ADD : METHOD.SHIP_UPDATE, { ...record }),
    saved: (data, reply, query, life) => leaveSaved(mode, () => query.index)(data, reply, life),
    label: (user) => shipSubmitLabel(mode, user),
  });
  const { driverInfo, userInfo } = form;

  /** The edit form shows (and checks from the record) the owner's identity to users not certified. */
  const withIdentity = computed((): boolean => mode === 'edit' && !isCertified(userInfo.value));
  const { onCar } = useShipNumberLookup({ record: () => driverInfo.value, user: () => userInfo.value });

  return { ...form, withIdentity, onCar };
}
