// The vehicle photos of the vehicle forms and the driver certification form, in screen order.

export interface VehicleTile {
  field: string;
  label: string;
  example: string;
  ocr?: string;
}

/**
 * The add form asks for the trailer papers as "挂车正副本"; the edit form and the certification form
 * as "行驶证（挂）", and not where the enterprise-tax switch asks the outer size instead. The road
 * business licence comes with its switch.
 */
export function vehicleTiles(mode: 'add' | 'edit', flags: { showNum: boolean; showRoad: boolean }): VehicleTile[] {
  const trailer: VehicleTile[] =
    mode === 'add' ? [{ field: 'exercise_gua_image', label: '挂车正副本', example: 'static/demo_12.png' }] : flags.showNum ? [] : [{ field: 'exercise_gua_image', label: '行驶证（挂）', example: 'static/demo_12.png' }];
  return [
    { field: 'exercise_image', label: '行驶证正本', example: 'static/demo_04.png', ocr: 'DRIVING_LICENSE_INFO' },
    { field: 'exercise_copy_image', label: '行驶证副本', example: 'static/demo_03.png' },
    { field: 'licence', label: '道路运输证(车头)', example: 'static/demo_06.png' },
    ...trailer,
    { field: 'car_image', label: '人车合照', example: 'static/demo_14.png' },
    ...(flags.showRoad ? [{ field: 'road_business_license', label: '道路经营许可证', example: 'static/demo_06.png' }] : []),
  ];
}
