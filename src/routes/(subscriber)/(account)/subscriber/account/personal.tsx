/*
 * Serves the subscriber's personal information screen behind the gate for its own route.
 */
import { gated } from '@/app/router/route_gate';
import { Routes } from '@/app/router/route_names';
import { PersonalInformationScreen } from '@/features/subscriber/account/presentation/personal_information_screen';

export default gated(Routes.subscriberPersonal, PersonalInformationScreen);
