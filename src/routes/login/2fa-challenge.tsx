/*
 * Hands the two-factor challenge to `gated` with its route and exports the result.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { TwoFactorChallengeRoute } from '@/features/auth/presentation/two_factor_challenge_screen';

export default gated(Routes.twoFactorChallenge, TwoFactorChallengeRoute);
