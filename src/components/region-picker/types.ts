/** A region the picker hands over (province, city, district), with its display name. */
export interface PickedRegion {
  name: string;
  code?: string;
}
