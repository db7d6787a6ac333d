import type { ViewStyle } from 'react-native';
import { AppColors } from '@/app/theme/app_colors';

// A card drawn as list items: each item carries its slice of the card (the side borders, and the
// top or bottom edge and corners where it sits), so a card of any length stays one virtualised list.

/** One part of a card drawn as list items: where it sits decides its borders and corners. */
export interface CardPlace {
  readonly first: boolean;
  readonly last: boolean;
}

/** A card of one item: a spinner or a line in place of the rows. */
export const WHOLE_CARD: CardPlace = { first: true, last: true };

/** A card item's box: the fill and side borders, the top edge on the first, the bottom on the last. */
export function cardItemStyle(place: CardPlace): ViewStyle {
  return {
    backgroundColor: AppColors.card,
    borderColor: AppColors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: place.first ? 1 : 0,
    borderBottomWidth: place.last ? 1 : 0,
    borderTopLeftRadius: place.first ? CARD_RADIUS : 0,
    borderTopRightRadius: place.first ? CARD_RADIUS : 0,
    borderBottomLeftRadius: place.last ? CARD_RADIUS : 0,
    borderBottomRightRadius: place.last ? CARD_RADIUS : 0,
    paddingTop: place.first ? CARD_PADDING : 0,
    paddingBottom: place.last ? CARD_PADDING : 0,
    paddingHorizontal: CARD_PADDING,
  };
}

const CARD_RADIUS = 16;
const CARD_PADDING = 6;
