/*
 * Serves the two-factor setup screen below the login address, through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { TwoFactorSetupScreen } from '@/features/auth/presentation/two_factor_setup_screen';

export default gated(Routes.twoFactorSetup, TwoFactorSetupScreen);
