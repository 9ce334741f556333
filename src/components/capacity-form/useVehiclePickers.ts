// The plate keyboard and the type and colour pickers of a form holding a vehicle: the keyboard
// writes every plate it emits, a picked row writes its code.
import { computed, ref } from 'vue';
import { CAR_TYPES, PLATE_COLORS, tableIndex, type VehicleRecord } from '@/records/capacity';

export interface PlateKeyboard {
  show(plate?: string): void;
  hide(): void;
}

export function useVehiclePickers(record: () => VehicleRecord) {
  const keyboard = ref<PlateKeyboard>();
  const typeIndex = computed(() => tableIndex(CAR_TYPES, record().car_type));
  const colourIndex = computed(() => tableIndex(PLATE_COLORS, record().plate_color));

  return {
    keyboard,
    typeIndex,
    colourIndex,
    openKeyboard: (): void => keyboard.value?.show(record().plate_num ?? ''),
    closeKeyboard: (): void => keyboard.value?.hide(),
    upCar(plate: string): void {
      record().plate_num = plate;
    },
    pickType(i: number): void {
      record().car_type = CAR_TYPES[i].code;
    },
    pickColour(i: number): void {
      record().plate_color = PLATE_COLORS[i].code;
    },
  };
}
