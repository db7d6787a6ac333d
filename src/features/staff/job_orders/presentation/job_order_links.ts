import { MAPS_SEARCH_ORIGIN } from '@/app/config/app_settings';
import { decimalText } from './job_order_look';

/** The dial link: "tel:" and the phone text as it is. */
export const telUrl = (phone: string): string => `tel:${phone}`;

/** The maps search at a position; none unless both coordinates are known. */
export function mapsSearchUrl(lat: number | undefined, lng: number | undefined): string | undefined {
  if (lat === undefined || lng === undefined) return undefined;
  return `${MAPS_SEARCH_ORIGIN}/maps/search/?api=1&query=${decimalText(lat)},${decimalText(lng)}`;
}
