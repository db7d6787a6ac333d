/*
 * Exports the tenant feature's welcome screen, gated with the `welcome` route.
 */
import { gated } from '../app/router/route_gate';
import { Routes } from '../app/router/route_names';
import { WelcomeScreen } from '../features/tenant_resolution/presentation/welcome_screen';

export default gated(Routes.welcome, WelcomeScreen);
