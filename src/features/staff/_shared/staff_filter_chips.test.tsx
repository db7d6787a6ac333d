/*
 * Checks filter chips inside the running staff app rather than alone, opening each list by its
 * route with a session that suits it. One table drives the three lists: each row names an idle
 * chip, its role, and the fill, label weight and animation length expected. The idle look is read
 * first, since the press that follows starts the change.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { Animated, StyleSheet } from 'react-native';
import { Routes } from '@/app/router/route_names';
import { AppColors } from '@/app/theme/app_colors';
import { staffAs } from '@/features/staff/staff_fixtures';
import { renderStaffApp } from '@/features/staff/staff_test_app';

// Removes the `Animated.timing` spy, so its recorded calls cannot satisfy the next row.
afterEach(() => jest.restoreAllMocks());

/** An animated value as drawn now (an animated node gives it as its JSON form). */
const shown = (value: unknown) =>
  typeof value === 'object' && value !== null && 'toJSON' in value
    ? (value as { toJSON(): unknown }).toJSON()
    : value;

/** "#0B1423" as an animated colour reads: "rgba(11, 20, 35, 1)". */
const rgba = (hex: string) =>
  `rgba(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')}, 1)`;

// The tickets' and the payments' chips share one look; the invoices' chip keeps its own.
test.each<[string, string, string, string, object, [string, number, number]]>([
  [
    'the tickets',
    Routes.staffTickets,
    'tab',
    'Closed',
    staffAs('staff', 'support'),
    [AppColors.card, 700, 220],
  ],
  [
    'the payments',
    Routes.staffPayments,
    'button',
    'Rejected',
    staffAs('staff', 'billing'),
    [AppColors.card, 700, 220],
  ],
  [
    'the invoices',
    Routes.staffInvoices,
    'tab',
    'Paid',
    staffAs('owner', 'owner'),
    [AppColors.field, 600, 150],
  ],
])('%s list: an idle chip, its label and the change of look', async (_, url, role, chip, session, look) => {
  renderStaffApp(url, { session });
  const button = await screen.findByRole(role, { name: chip });
  // The fill is on the button's first child, not on the pressable itself.
  const pill = button.children[0] as typeof button;
  const text = StyleSheet.flatten(screen.getByText(chip).props.style);
  expect([
    shown(StyleSheet.flatten(pill.props.style).backgroundColor),
    text.fontWeight,
    text.fontSize,
  ]).toEqual([rgba(look[0]), String(look[1]), 12]);

  // Spying only after the idle chip is drawn leaves out animations started while the page loaded.
  const timing = jest.spyOn(Animated, 'timing');
  fireEvent.press(button);
  expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: look[2] }));
});
