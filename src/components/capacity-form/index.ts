// What the capacity forms share with the certification forms: the tables and records, the plate
// keyboard, the payee rows (`addRow`, `delRow`), recognition (`call`), the ship-number lookup
// (`onCar`), the bank address (`onConfirm`, `changeAddress`), the configuration read with the name
// lock, the check chains, the save step, and the views: the driver, vehicle, ship owner and ship
// sections, the payee section, the signature row and the table picker.
export { AUDIT_STATUS_OPTIONS, CAR_TYPES, PLATE_COLORS, SHIP_TYPES, tableIndex, tableText } from '@/records/capacity';
export type { CardWalletEntry, CarOwner, PayeeCard, ShipRecord, VehicleRecord } from '@/records/capacity';
export { default as CarKeybord } from '@/components/car-keybord/CarKeybord.vue';
export { DRIVER_IDENTITY_CHECKS, firstFailure, isFilled, required, SHIP_ADD_CHECKS, SHIP_EDIT_CHECKS, SIGNATURE_CHECK, VEHICLE_ADD_CHECKS, VEHICLE_EDIT_CHECKS, VEHICLE_PART_CHECKS, type Check, type CheckContext, type Failure } from './checks';
export { cardsOf, openSign, previewer, takeReturn, tileHandler, type FormReturns } from './formParts';
export { FIXED_LIMIT_TEXT, FIXED_PAYEE_MAX, lockNames, nameLocked, newShipCard, withAddresses } from './payees';
export { picturesOf, previewOf, type PictureOrder } from './preview';
export { applyRecognition, SHIP_RECOGNITION, VEHICLE_RECOGNITION, type RecognitionRule, type RecognitionRules } from './recognition';
export { changeAddress, onConfirm, type RegionResult } from './region';
export { leaveSaved, toastLater, useCapacitySave, type SaveSteps } from './useCapacitySave';
export { useCapacityConfig, type PlatformFlags } from './useCapacityConfig';
export { DELETE_CARD_TEXT, usePayeeRows, type PayeeRowsOptions } from './usePayeeRows';
export { useRegionPicker } from './useRegionPicker';
export { SHIP_REGISTERED_TEXT, useShipNumberLookup } from './useShipNumberLookup';
export { useTileRefs } from './useTileRefs';
export { useVehiclePickers, type PlateKeyboard } from './useVehiclePickers';
export { default as PayeeRows } from './PayeeRows.vue';
export { default as SignRow } from './SignRow.vue';
export { default as DriverSection } from './DriverSection.vue';
export { default as VehicleSection } from './VehicleSection.vue';
export { default as ShipOwnerSection } from './ShipOwnerSection.vue';
export { default as ShipSection } from './ShipSection.vue';
export { default as OptionPicker } from './OptionPicker.vue';
export { DRIVER_TILES, SHIP_OWNER_TILES, SHIP_TILES, vehicleTiles, type DocTile, type PhotoEvents, type TileRef } from './doc-tiles';
export { default as DocTiles } from './DocTiles.vue';
