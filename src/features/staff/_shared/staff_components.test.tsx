/*
 * Exercises the small pieces staff pages are built from: the greeting, the header's title and
 * avatar letter, the quick-action badge, the KPI row and the icons. Cases that depend on the
 * stored tenant or session go through `renderStored`, which seeds a test container and wraps the
 * component in its scope. Those cases wait for their text, because the stored values are read
 * asynchronously, while pure functions and pieces driven by props are checked at once. Cases that
 * depend on the hour fix `Clock` before rendering.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppColors } from '@/app/theme/app_colors';
import { ProviderScope } from '@/core/provider_scope';
import { Clock } from '@/shared/utils/clock';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { staffSessionJson } from '../staff_fixtures';
import { StaffGreeting } from './staff_greeting';
import { StaffHeader } from './staff_header';
import { firstNameOf } from '@/shared/utils/greeting';
import { StaffKpiDelta, StaffKpiRow } from './staff_kpi_row';
import { badgeLabel, StaffQuickActions } from './staff_quick_actions';
import { appIconGlyph, FallbackIconGlyph } from '@/shared/widgets/app_icon';
import { STAFF_ICONS, StaffSvg } from './staff_svg';

/** Renders `ui` over stored `tenant` and `session` (null: none stored). */
function renderStored(ui: ReactElement, stored: { tenant?: object | null; session?: object | null } = {}) {
  // Only an omitted key takes the sample. A `??` here would also replace null, and the "no tenant"
  // and "no session" cases would run with the samples instead.
  const { container } = createTestContainer({
    tenant: stored.tenant === undefined ? sampleTenantJson : stored.tenant,
    session: stored.session === undefined ? staffSessionJson() : stored.session,
  });
  return render(<ProviderScope container={container}>{ui}</ProviderScope>);
}

// A time fixed by one test would otherwise carry over into the next.
afterEach(() => Clock.reset());

describe('firstNameOf', () => {
  test.each<[string | null | undefined, string]>([
    ['Olivia Santos', 'Olivia'],
    ['  Olivia  Santos ', 'Olivia'],
    ['Madonna', 'Madonna'],
    ['   ', 'there'],
    ['', 'there'],
    [null, 'there'],
    [undefined, 'there'],
  ])('%j → %j', (name, expected) => {
    expect(firstNameOf(name)).toBe(expected);
  });
});

describe('StaffGreeting', () => {
  // Pairs of minutes on either side of each change: 11:59 is still morning and 12:00 is not; 17:59
  // is still afternoon and 18:00 is evening.
  test.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
  ])('at %i:%i local time: %s', async (hour, minute, greeting) => {
    // Built from local parts (month 4 is May), so the hour is the same in whatever time zone the
    // tests run.
    Clock.fix(new Date(2024, 4, 6, hour, minute));
    renderStored(<StaffGreeting subtitle="Staff Dashboard" />);

    expect(await screen.findByText(`${greeting}, Olivia`)).toBeTruthy();
    expect(screen.getByText('Staff Dashboard')).toBeTruthy();
  });

  // The two fallbacks differ: without a usable name the greeting says "there" while the avatar
  // shows "S". For " olivia santos" the greeting keeps the lower case, but the avatar's letter is
  // a capital.
  test.each([
    ['no session', 'there', 'S', null],
    ['a name of spaces only', 'there', 'S', staffSessionJson({ name: '   ' })],
    ['a name with a leading space', 'olivia', 'O', staffSessionJson({ name: ' olivia santos' })],
  ])('%s: greets %j, and the avatar reads %j', async (_, name, initial, session) => {
    Clock.fix(new Date(2024, 4, 6, 9, 0));
    renderStored(
      <>
        <StaffHeader />
        <StaffGreeting subtitle="Staff Dashboard" />
      </>,
      { session },
    );

    expect(await screen.findByText(`Good morning, ${name}`)).toBeTruthy();
    expect(screen.getByTestId('staff-avatar-initial')).toHaveTextContent(initial);
  });
});

describe("StaffHeader's title", () => {
  // Only a missing tenant gives the product name; a blank tenant name stays blank. "Northern
  // Valley Broadband" has 25 characters, so it is cut to "NVB".
  test.each([
    ['no tenant: the product name', null, undefined, 'Corvane'],
    ['a short name as it is', { ...sampleTenantJson, tenant_name: '  Acme Fiber ' }, undefined, 'Acme Fiber'],
    [
      'a name over 16 characters: its initials',
      { ...sampleTenantJson, tenant_name: 'Northern Valley Broadband' },
      undefined,
      'NVB',
    ],
    ['a blank name: empty', { ...sampleTenantJson, tenant_name: '   ' }, undefined, ''],
    ['a given title wins', sampleTenantJson, 'Tickets', 'Tickets'],
  ])('%s', async (_, tenant, title, expected) => {
    renderStored(<StaffHeader title={title} />, { tenant });

    // Retries until the title matches, as the header can be on screen before the stored tenant has
    // been read.
    await waitFor(() =>
      expect(screen.getByTestId('staff-header-title')).toHaveTextContent(expected, { exact: true }),
    );
  });
});

describe('the quick-action badge', () => {
  test.each<[number | undefined, string | null]>([
    [0, null],
    [-1, null],
    [undefined, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%p → %p', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });

  test('tiles draw a badge only for a count above 0', () => {
    const tone = AppColors.info;
    // Of the five tiles, indexes 0 to 2 (0, -1, undefined) draw no badge, which leaves 99 and 100
    // as the two found below.
    renderStored(
      <StaffQuickActions
        actions={[0, -1, undefined, 99, 100].map((badge, i) => ({
          icon: 'money',
          label: `tile ${i}`,
          tone,
          badge,
        }))}
      />,
    );
    const badges = screen.getAllByTestId('staff-badge');
    expect(badges).toHaveLength(2);
    expect(badges[0]).toHaveTextContent('99', { exact: true });
    expect(badges[1]).toHaveTextContent('99+', { exact: true });
  });
});

test('a KPI cell going up or down shows its arrow even with an empty delta', () => {
  const cell = { icon: 'user' as const, tone: AppColors.info, value: '12', label: 'Active' };
  renderStored(
    <StaffKpiRow
      cells={[
        { ...cell, delta: '', deltaKind: StaffKpiDelta.up },
        { ...cell, delta: '', deltaKind: StaffKpiDelta.down },
        { ...cell, delta: 'flat', deltaKind: StaffKpiDelta.neutral },
      ]}
    />,
  );
  // Icons are hidden from accessibility, as decoration beside their text.
  const hidden = { includeHiddenElements: true };
  // `getByTestId` throws on more than one match, so this also proves that the other two cells draw
  // no up arrow.
  expect(screen.getByTestId('staff-kpi-arrow-up', hidden)).toBeTruthy();
  expect(screen.getByTestId('staff-kpi-arrow-down', hidden)).toBeTruthy();
  expect(screen.getAllByTestId('staff-kpi-cell')).toHaveLength(3);
});

test('every staff icon name has a glyph of its own in the app icon set', () => {
  // Comparing the filtered list with [] makes a failure print the icons that fell back.
  expect(Object.values(STAFF_ICONS).filter((icon) => appIconGlyph(icon) === FallbackIconGlyph)).toEqual([]);
});

test('a name outside the set is a type error, and one that arrives untyped leaves an empty square', () => {
  // @ts-expect-error: not a staff icon name
  render(<StaffSvg name="no-such-icon" size={20} color={AppColors.gold} testID="icon" />);
  // The exact style shows that the square keeps its 20 by 20 space, so the layout around a missing
  // icon does not shift.
  expect(screen.getByTestId('icon').props.style).toEqual({ width: 20, height: 20 });
});
