// The document photo tiles of the capacity and certification forms, in screen order.
import type { ComponentPublicInstance } from 'vue';
import type { UploadSlotResult } from '@/components/qd-upload/types';
import type { ShipRecord, VehicleRecord } from '@/records/capacity';
import type { TileField } from './fields';

/** A photo tile bound to a field of the form's record `R`. */
export interface DocTile<R> {
  field: keyof R & string;
  label: string;
  example: string;
  /** the recognition type, if the tile recognises */
  ocr?: string;
  /** the name the camera page's return addresses the tile by */
  ref?: string;
}

/** The `:ref` maker of a form's named tiles (`useTileRefs().tile`). */
export type TileRef = (name: string) => (el: Element | ComponentPublicInstance | null) => void;

/**
 * What a section of photo tiles hands on to its form: `call` with the tile's field and what came of
 * the upload (a recognising tile's result, else the stored address); `preview` with the field and
 * the tile's row.
 */
export type PhotoEvents<R> = {
  call: [field: TileField<R>, upload: UploadSlotResult | string];
  preview: [field: TileField<R>, order: number];
};

export const DRIVER_TILES: readonly DocTile<VehicleRecord>[] = [
  { field: 'card_image', label: '身份证正面', example: 'static/demo_01.png', ocr: 'IDENTITY_CARD_INFO', ref: 'upload1' },
  { field: 'card_back_image', label: '身份证反面', example: 'static/demo_02.png', ref: 'upload2' },
  { field: 'driver_license_image', label: '驾驶证正本', example: 'static/demo_05.png', ocr: 'DRIVER_LICENSE_INFO', ref: 'upload3' },
  { field: 'qualification_certificate_number', label: '从业资格证', example: 'static/demo_07.png' },
];

export const SHIP_OWNER_TILES: readonly DocTile<ShipRecord>[] = [
  { field: 'identity_just_images', label: '身份证正面', example: 'static/demo_01.png', ocr: 'IDENTITY_CARD_INFO', ref: 'upload1' },
  { field: 'identity_back_images', label: '身份证反面', example: 'static/demo_02.png', ref: 'upload2' },
];

export const SHIP_TILES: readonly DocTile<ShipRecord>[] = [
  { field: 'eligibility_image', label: '船舶适航证', example: 'static/demo_09.png' },
  { field: 'survey_image', label: '船舶检验证(第四页)', example: 'static/demo_08.png' },
  { field: 'ais_image', label: 'AIS标识证书', example: 'static/demo_11.png' },
];

/**
 * The vehicle photos. The add form asks for the trailer papers as "挂车正副本"; the edit form and
 * the certification form as "行驶证（挂）", and not where the enterprise-tax switch asks the outer
 * size instead. The road business licence comes with its switch.
 */
export function vehicleTiles(mode: 'add' | 'edit', flags: { showNum: boolean; showRoad: boolean }): DocTile<VehicleRecord>[] {
  const trailer: DocTile<VehicleRecord>[] =
    mode === 'add' ? [{ field: 'exercise_gua_image', label: '挂车正副本', example: 'static/demo_12.png' }] : flags.showNum ? [] : [{ field: 'exercise_gua_image', label: '行驶证（挂）', example: 'static/demo_12.png' }];
  return [
    { field: 'exercise_image', label: '行驶证正本', example: 'static/demo_04.png', ocr: 'DRIVING_LICENSE_INFO' },
    { field: 'exercise_copy_image', label: '行驶证副本', example: 'static/demo_03.png' },
    { field: 'licence', label: '道路运输证(车头)', example: 'static/demo_06.png' },
    ...trailer,
    { field: 'car_image', label: '人车合照', example: 'static/demo_14.png' },
    ...(flags.showRoad ? [{ field: 'road_business_license' as const, label: '道路经营许可证', example: 'static/demo_06.png' }] : []),
  ];
}
