/*
 * Exports the login screen as this folder's index, through `gated`.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { LoginScreen } from '@/features/auth/presentation/login_screen';

export default gated(Routes.login, LoginScreen);
