// Test support for the staff console: the app's routes (root layout, staff shell, the staff screens
// that exist) signed in as a staff user, with stand-ins for the branches other features bring.
import { Routes } from '@/app/router/route_names';
import { overrideWith, type Override } from '@/core/container';
import { RecordingHaptics } from '@/core/haptics/haptics';
import { hapticsProvider } from '@/core/providers';
import {
  renderRoutes,
  scriptServer,
  standInPage as page,
  standInSplash,
  type StandIns,
} from '@/test/app_test_harness';
import { createTestContainer, sampleTenantJson } from '@/test/test_container';
import { StaffBranchStack } from './_shared/staff_branch_stack';
import { staffSessionJson } from './staff_fixtures';

/**
 * A branch of the staff shell that is not built yet: its stack layout, rooted like the real
 * branches, and a stand-in root page at `rootPath`.
 */
export function staffBranchStandIns(group: string, root: string, rootPath: string): StandIns {
  return {
    [`(staff)/${group}/_layout`]: {
      default: () => <StaffBranchStack initialRouteName={root} />,
      unstable_settings: { initialRouteName: root },
    },
    [`(staff)/${group}/${root}`]: page(rootPath),
  };
}

const baseStandIns: StandIns = { index: standInSplash, 'login/index': page(Routes.login) };

/** The app at `initialUrl`, signed in with `session` (an owner by default) at the sample ISP. */
export function renderStaffApp(
  initialUrl: string,
  options: {
    session?: object | null;
    tenant?: object | null;
    standIns?: StandIns;
    overrides?: Override[];
  } = {},
) {
  const haptics = new RecordingHaptics();
  const { container, store, http } = createTestContainer({
    tenant: options.tenant === undefined ? sampleTenantJson : options.tenant,
    session: options.session === undefined ? staffSessionJson() : options.session,
    overrides: [overrideWith(hapticsProvider, haptics), ...(options.overrides ?? [])],
  });
  const server = scriptServer(http);
  const view = renderRoutes({ ...baseStandIns, ...options.standIns }, { initialUrl, container });
  return { container, store, server, view, haptics };
}

export type StaffApp = ReturnType<typeof renderStaffApp>;
