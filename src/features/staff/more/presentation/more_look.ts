import { PortalType, StaffRole, type AuthSession } from '@/core/auth/auth_session';

/** What the More tab offers: the tools of owners and administrators, SMS blasts for owners only. */
export function morePermissions(session: AuthSession | null): { tools: boolean; sms: boolean } {
  const portalType = session?.user.portalType ?? PortalType.unknown;
  const role = session?.user.staffRole ?? StaffRole.unknown;
  const owner = portalType === PortalType.owner || role === StaffRole.owner;
  return { tools: owner || role === StaffRole.admin, sms: owner };
}

/** The profile card's lines: the name as stored ("Staff" signed out), the e-mail, the portal type in capitals. */
export function profileLines(session: AuthSession | null): { name: string; email: string; portal: string } {
  return {
    name: session === null ? 'Staff' : session.user.name,
    email: session?.user.email ?? '',
    portal: (session?.user.portalType ?? PortalType.unknown).toUpperCase(),
  };
}

const ABSENT = '—';

/** The account page's rows; a value the session does not have shows "—" (an empty one stays empty). */
export function accountRows(session: AuthSession | null): readonly { label: string; value: string }[] {
  const user = session?.user;
  return [
    { label: 'Name', value: user?.name ?? ABSENT },
    { label: 'Email', value: user?.email ?? ABSENT },
    { label: 'Mobile', value: user?.mobileNumber ?? ABSENT },
    { label: 'User ID', value: user?.id ?? ABSENT },
  ];
}
