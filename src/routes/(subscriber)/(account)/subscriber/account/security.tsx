/*
 * Serves the subscriber's security preferences screen behind the gate for its own route.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { SecurityPreferencesScreen } from '@/features/subscriber/account/presentation/security_preferences_screen';

export default gated(Routes.subscriberSecurity, SecurityPreferencesScreen);
