import type { AppPath } from '@/app/router/navigation';
import { Routes } from '@/app/router/route_names';
import { inAppPath } from '@/shared/utils/in_app_path';
import type { PushMessage } from './push_client';

const ROUTE_FOR_TYPE: ReadonlyMap<string, AppPath> = new Map<string, AppPath>([
  ['invoice_overdue', Routes.subscriberPayBill],
  ['invoice_generated', Routes.subscriberPayBill],
  ['payment_received', Routes.subscriberPayBill],
  ['ticket_reply', Routes.subscriberSupport],
  ['ticket_update', Routes.subscriberSupport],
  ['plan_change', Routes.subscriberAccount],
  ['subscriber_update', Routes.subscriberAccount],
]);

/** The route of a message's event type, if the app has one for it. */
export function routeForType(type: string | undefined): AppPath | undefined {
  return type === undefined ? undefined : ROUTE_FOR_TYPE.get(type);
}

/**
 * Where a message leads: its "deep_link" when that is a path inside the app, else the route of its
 * "type". Push data comes from the server, so a link that could leave the app is not followed.
 */
export function routeForMessage(message: PushMessage): AppPath | undefined {
  return inAppPath(message.data['deep_link']) ?? routeForType(message.data['type']);
}
