// The registry: every long-lived value of the app under its one name. Screens and services read
// these through the container (see docs/architecture.md for how to add an entry).
import { provider, type Provider } from './container';
import { ApiClient } from './api/api_client';
import { AuthStorage } from './auth/auth_storage';
import { SecureStorageService } from './storage/secure_storage_service';
import { createPlatformSecureStore } from './storage/secure_store';
import type { SecureKeyValueStore } from './storage/secure_key_value_store';
import { TenantStorage } from './tenant/tenant_storage';
import { AuthController } from './state/auth_controller';
import { TenantController } from './state/tenant_controller';
import { SessionScope } from './state/session_scope';
import { dataFamily, dataProvider, invalidate } from './state/data_provider';
import { TenantResolutionRepository } from '../features/tenant_resolution/data/tenant_resolution_repository';
import { AuthRepository } from '../features/auth/data/auth_repository';
import { SubscriberDashboardRepository } from '../features/subscriber/dashboard/data/subscriber_dashboard_repository';
import { NotificationsRepository } from '../features/subscriber/notifications/data/notifications_repository';
import { NotificationsUnreadController } from './state/notifications_unread_controller';
import { ExpoQrScanner } from './camera/expo_qr_scanner';
import type { QrScannerFactory } from './camera/qr_scanner';
import { ExpoClipboard } from './clipboard/expo_clipboard';
import type { Clipboard } from './clipboard/clipboard';
import { OwnerDashboardRepository } from '../features/staff/dashboard/data/owner_dashboard_repository';
import { StaffApplicationsRepository } from '../features/staff/applications/data/staff_applications_repository';
import { StaffInvoicesRepository } from '../features/staff/billing/data/staff_invoices_repository';

import { AccountRepository } from '../features/subscriber/account/data/account_repository';
import { PlanRepository } from '../features/subscriber/plan/data/plan_repository';
import { NotificationPreferencesRepository } from '../features/subscriber/account/data/notification_preferences_repository';
import { TicketsRepository } from '../features/subscriber/support/data/tickets_repository';
import { DeviceHaptics, type Haptics } from './haptics/haptics';
import { AppNavigation } from '../app/router/navigation';
import type { LocalNotifications } from './push/local_notifications';
import { createPlatformLocalNotifications, createPlatformPushClient } from './push/platform_push';
import type { PushClient } from './push/push_client';
import { PushService } from './push/push_service';
import type { AppLinkSource } from './deep_links/app_link_source';
import { DeepLinkHandler } from './deep_links/deep_link_handler';
import { ExpoAppLinkSource } from './deep_links/expo_app_link_source';
import { StartGate } from './deep_links/start_gate';
import { InvoicesRepository } from '../features/subscriber/billing/data/invoices_repository';
import { PaymentsHistoryRepository } from '../features/subscriber/billing/data/payments_history_repository';
import { CurrentBillRepository } from '../features/subscriber/billing/data/current_bill_repository';
import { PaymentMethodsRepository } from '../features/subscriber/billing/data/payment_methods_repository';
import { AccountCreditRepository } from '../features/subscriber/billing/data/account_credit_repository';
import { ExpoUrlLauncher } from './url_launcher/expo_url_launcher';
import type { UrlLauncher } from './url_launcher/url_launcher';
import { CollectorRepository } from '../features/staff/collector/data/collector_repository';
import { CollectorPayments } from '../features/staff/collector/data/collector_payments';
import { ExpoSecureRandom } from './random/expo_secure_random';
import type { SecureRandom } from './random/secure_random';
import { StaffPaymentsRepository } from '../features/staff/payments/data/staff_payments_repository';
import { StaffTicketsRepository } from '../features/staff/support/data/staff_tickets_repository';
import { StaffSmsBlastRepository } from '../features/staff/sms_blast/data/staff_sms_blast_repository';
import { storeFamily, storeProvider } from './state/store_family';
import { StaffNetworksRepository } from '../features/staff/networks/data/staff_networks_repository';
import {
  StaffNetworkDetailController,
  StaffNetworkPppListController,
  StaffNetworksListController,
} from '../features/staff/networks/data/staff_network_controllers';

import { ExpoBatteryReader, type BatteryReader } from './location/battery_reader';
import { DispatchPingService } from './location/dispatch_ping_service';
import { ExpoGeolocator } from './location/expo_geolocator';
import type { Geolocator } from './location/geolocator';
import { LocationService } from './location/location_service';
import { AsyncStorageBackend } from './storage/async_storage_backend';
import { PreferencesStore, type PreferencesBackend } from './storage/preferences_store';
import {
  DISPATCH_PING_RECORD_PREFIXES,
  DispatchPingBuffer,
} from '../features/staff/job_orders/data/dispatch_ping_buffer';
import { StaffJobOrdersRepository } from '../features/staff/job_orders/data/staff_job_orders_repository';
import type { StaffJobOrdersListKey } from '../features/staff/job_orders/domain/job_order_models';
import { StaffSubscribersRepository } from '../features/staff/subscribers/data/staff_subscribers_repository';
import { StaffSubscribersListController } from '../features/staff/subscribers/data/staff_subscribers_list_controller';
import type { AxiosInstance } from 'axios';
import { ExpoImagePicker } from './upload/expo_image_picker';
import type { ImagePicker } from './upload/image_picker';
import { ExpoImageResizer } from './upload/image_resizer';
import { createStorageClient, SignedUploader } from './upload/signed_upload';
// Platform adapters: overridden in tests (and swapped by .web.ts files in the browser build).
export const secureKeyValueStoreProvider = provider<SecureKeyValueStore>('secureKeyValueStore', () =>
  createPlatformSecureStore(),
);

// Storage.
export const secureStorageProvider = provider(
  'secureStorage',
  (c) => new SecureStorageService(c.read(secureKeyValueStoreProvider)),
);
export const authStorageProvider = provider(
  'authStorage',
  (c) => new AuthStorage(c.read(secureStorageProvider)),
);
export const tenantStorageProvider = provider(
  'tenantStorage',
  (c) => new TenantStorage(c.read(secureStorageProvider)),
);

// The API client.
export const apiClientProvider = provider(
  'apiClient',
  (c) => new ApiClient(c.read(authStorageProvider), c.read(tenantStorageProvider)),
);

// App-wide controllers (kept alive; each builds from storage at its first use).
export const authControllerProvider: Provider<AuthController> = provider('authController', (c) => {
  const controller: AuthController = new AuthController(
    c.read(authStorageProvider),
    c.read(tenantControllerProvider),
  );
  void controller.ensureBuilt();
  return controller;
});
export const tenantControllerProvider: Provider<TenantController> = provider('tenantController', (c) => {
  // A change of tenant ends the session first; read lazily, as the session controller reads this one.
  const controller: TenantController = new TenantController(c.read(tenantStorageProvider), () =>
    c.read(authControllerProvider).logout(),
  );
  void controller.ensureBuilt();
  return controller;
});

// Which ISP and session the cached answers and the pinger's work belong to (built by the root view).
export const sessionScopeProvider = provider(
  'sessionScope',
  (c) => new SessionScope(c.read(tenantControllerProvider), c.read(authControllerProvider), c.queryClient),
);

// Tenant resolution and sign-in.
export const tenantResolutionRepositoryProvider = provider(
  'tenantResolutionRepository',
  (c) => new TenantResolutionRepository(c.read(apiClientProvider)),
);
export const authRepositoryProvider = provider(
  'authRepository',
  (c) => new AuthRepository(c.read(apiClientProvider)),
);
export const devicesProvider = dataProvider('devices', (c) => c.read(authRepositoryProvider).fetchDevices());

// The QR scanner of the scan screen: a new one for every visit (tests hand in a scripted one).
export const qrScannerProvider = provider<QrScannerFactory>('qrScanner', () => () => new ExpoQrScanner());

// The clipboard (tests hand in a MemoryClipboard).
export const clipboardProvider = provider<Clipboard>('clipboard', () => new ExpoClipboard());

// Haptic feedback (tests hand in a RecordingHaptics).
export const hapticsProvider = provider<Haptics>('haptics', () => new DeviceHaptics());

// Subscriber home: the dashboard and the notifications inbox with its unread count.
export const subscriberDashboardRepositoryProvider = provider(
  'subscriberDashboardRepository',
  (c) => new SubscriberDashboardRepository(c.read(apiClientProvider)),
);
export const subscriberDashboardProvider = dataProvider('subscriberDashboard', (c) =>
  c.read(subscriberDashboardRepositoryProvider).fetch(),
);
export const notificationsRepositoryProvider = provider(
  'notificationsRepository',
  (c) => new NotificationsRepository(c.read(apiClientProvider)),
);
export const notificationsListProvider = dataProvider('notificationsList', (c) =>
  c.read(notificationsRepositoryProvider).fetchList(),
);
// Kept alive for the app's lifetime; its first build happens when a view watches it.
export const notificationsUnreadProvider = provider(
  'notificationsUnread',
  (c) =>
    new NotificationsUnreadController(
      c.read(notificationsRepositoryProvider),
      c.read(authControllerProvider),
      c.read(tenantControllerProvider),
    ),
);

// Subscriber account: the profile shared by the account home and the personal-information form.
export const accountRepositoryProvider = provider(
  'accountRepository',
  (c) => new AccountRepository(c.read(apiClientProvider)),
);
export const subscriberProfileProvider = dataProvider('subscriberProfile', (c) =>
  c.read(accountRepositoryProvider).fetchProfile(),
);

// Subscriber plans: the plan situation and the plans on offer of "Change Plan", and the prepaid
// renewal's options.
export const planRepositoryProvider = provider(
  'planRepository',
  (c) => new PlanRepository(c.read(apiClientProvider)),
);
export const subscriberPlanStateProvider = dataProvider('subscriberPlanState', (c) =>
  c.read(planRepositoryProvider).fetchCurrent(),
);
export const availablePlansProvider = dataProvider('availablePlans', (c) =>
  c.read(planRepositoryProvider).fetchAvailable(),
);
export const renewalOptionsProvider = dataProvider('renewalOptions', (c) =>
  c.read(planRepositoryProvider).fetchRenewalOptions(),
);

// Subscriber support: the ticket list of the Support tab and each ticket by its id.
export const ticketsRepositoryProvider = provider(
  'ticketsRepository',
  (c) => new TicketsRepository(c.read(apiClientProvider), c.read(signedUploaderProvider)),
);
export const ticketsListProvider = dataProvider('ticketsList', (c) =>
  c.read(ticketsRepositoryProvider).fetchAll(),
);
export const ticketProvider = dataFamily('ticket', (c, id: string) =>
  c.read(ticketsRepositoryProvider).fetch(id),
);

// Push messaging. The push client is null where there is none (the browser build); tests hand in
// a ScriptedPushClient and a RecordingLocalNotifications.
export const pushClientProvider = provider<PushClient | null>('pushClient', () => createPlatformPushClient());
export const localNotificationsProvider = provider<LocalNotifications | null>('localNotifications', () =>
  createPlatformLocalNotifications(),
);
// Created by the root view's first build; lives as long as the app.
export const pushServiceProvider = provider('pushService', (c) =>
  PushService.attach({
    client: c.read(pushClientProvider),
    notifications: c.read(localNotificationsProvider),
    registry: c.read(authRepositoryProvider),
    auth: c.read(authControllerProvider),
    tenants: c.read(tenantControllerProvider),
    navigate: (path) => AppNavigation.go(path),
  }),
);

// Sign-out's first step: asks the API to forget this device's push token while the session is still
// stored. PushService.unregister swallows its own errors, so it never stops the sign-out.
export const pushUnregisterProvider = provider<() => Promise<void>>(
  'pushUnregister',
  (c) => () => c.read(pushServiceProvider).unregister(),
);

// Addresses handed to other apps: invoice PDFs and the like (tests hand in a RecordingUrlLauncher).
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncher', () => new ExpoUrlLauncher());

// Subscriber billing: the invoice and payment histories, keyed by their status filter (null for
// All), and each invoice and payment by its id. Flows that change payments invalidate the whole
// `paymentsHistoryProvider` family.
export const invoicesRepositoryProvider = provider(
  'invoicesRepository',
  (c) => new InvoicesRepository(c.read(apiClientProvider)),
);
export const invoicesHistoryProvider = dataFamily('invoicesHistory', (c, status: string | null) =>
  c.read(invoicesRepositoryProvider).fetchHistory(status),
);
export const invoiceDetailProvider = dataFamily('invoiceDetail', (c, id: string) =>
  c.read(invoicesRepositoryProvider).fetchOne(id),
);
export const paymentsHistoryRepositoryProvider = provider(
  'paymentsHistoryRepository',
  (c) => new PaymentsHistoryRepository(c.read(apiClientProvider)),
);
export const paymentsHistoryProvider = dataFamily('paymentsHistory', (c, status: string | null) =>
  c.read(paymentsHistoryRepositoryProvider).fetchHistory(status),
);
export const paymentDetailProvider = dataFamily('paymentDetail', (c, id: string) =>
  c.read(paymentsHistoryRepositoryProvider).fetchOne(id),
);

// Paying the bill: the current bill, the payment methods (with the hosted start and the status poll)
// and the advance payment. A settled payment invalidates the bill, the dashboard, the advance
// payment and the whole payments history.
export const currentBillRepositoryProvider = provider(
  'currentBillRepository',
  (c) => new CurrentBillRepository(c.read(apiClientProvider)),
);
export const currentBillProvider = dataProvider('currentBill', (c) =>
  c.read(currentBillRepositoryProvider).fetch(),
);
export const paymentMethodsRepositoryProvider = provider(
  'paymentMethodsRepository',
  (c) => new PaymentMethodsRepository(c.read(apiClientProvider), c.read(signedUploaderProvider)),
);
export const paymentMethodsProvider = dataProvider('paymentMethods', (c) =>
  c.read(paymentMethodsRepositoryProvider).fetch(),
);
export const accountCreditRepositoryProvider = provider(
  'accountCreditRepository',
  (c) => new AccountCreditRepository(c.read(apiClientProvider), c.read(signedUploaderProvider)),
);
export const accountCreditSummaryProvider = dataProvider('accountCreditSummary', (c) =>
  c.read(accountCreditRepositoryProvider).fetchSummary(),
);

// Subscriber notification preferences: the push-reminder switch, kept on the server. Changed only
// through setPushEnabled (features/subscriber/account/data/set_push_enabled.ts).
export const notificationPreferencesRepositoryProvider = provider(
  'notificationPreferencesRepository',
  (c) => new NotificationPreferencesRepository(c.read(apiClientProvider)),
);
export const notificationPreferencesProvider = dataProvider('notificationPreferences', (c) =>
  c.read(notificationPreferencesRepositoryProvider).fetch(),
);

// Staff owner dashboard, applications and invoices (read-only pages; lists keyed by the status word,
// details by the id).
export const ownerDashboardRepositoryProvider = provider(
  'ownerDashboardRepository',
  (c) => new OwnerDashboardRepository(c.read(apiClientProvider)),
);
export const ownerDashboardProvider = dataProvider('ownerDashboard', (c) =>
  c.read(ownerDashboardRepositoryProvider).fetch(),
);
export const staffApplicationsRepositoryProvider = provider(
  'staffApplicationsRepository',
  (c) => new StaffApplicationsRepository(c.read(apiClientProvider)),
);
export const staffApplicationsListProvider = dataFamily('staffApplicationsList', (c, status: string) =>
  c.read(staffApplicationsRepositoryProvider).list(status),
);
export const staffApplicationDetailProvider = dataFamily('staffApplicationDetail', (c, id: string) =>
  c.read(staffApplicationsRepositoryProvider).show(id),
);
export const staffInvoicesRepositoryProvider = provider(
  'staffInvoicesRepository',
  (c) => new StaffInvoicesRepository(c.read(apiClientProvider)),
);
export const staffInvoicesListProvider = dataFamily('staffInvoicesList', (c, status: string) =>
  c.read(staffInvoicesRepositoryProvider).list(status),
);
export const staffInvoiceDetailProvider = dataFamily('staffInvoiceDetail', (c, id: string) =>
  c.read(staffInvoicesRepositoryProvider).show(id),
);

// Secure random bytes: idempotency keys (tests hand in a CountingSecureRandom).
export const secureRandomProvider = provider<SecureRandom>('secureRandom', () => new ExpoSecureRandom());

// Collections: the collector's screens call the repository themselves and keep what they load;
// the payments keep each unanswered submit's key for the app's run and announce recorded payments.
export const collectorRepositoryProvider = provider(
  'collectorRepository',
  (c) => new CollectorRepository(c.read(apiClientProvider)),
);
export const collectorPaymentsProvider = provider(
  'collectorPayments',
  (c) =>
    new CollectorPayments(
      () => c.read(collectorRepositoryProvider),
      () => c.read(secureRandomProvider),
      () => c.read(sessionScopeProvider).tenantKey,
    ),
);

// Payment review: lists keyed by the status word ("pending" shared by the cashier's dashboard and
// the Payments tab), each payment by its id, and the cashier's figures. A review invalidates the
// detail, the whole list family and the summary.
export const staffPaymentsRepositoryProvider = provider(
  'staffPaymentsRepository',
  (c) => new StaffPaymentsRepository(c.read(apiClientProvider)),
);
export const staffPaymentsListProvider = dataFamily('staffPaymentsList', (c, status: string) =>
  c.read(staffPaymentsRepositoryProvider).list(status),
);
export const staffPaymentDetailProvider = dataFamily('staffPaymentDetail', (c, id: string) =>
  c.read(staffPaymentsRepositoryProvider).show(id),
);
export const billingSummaryProvider = dataProvider('billingSummary', (c) =>
  c.read(staffPaymentsRepositoryProvider).fetchSummary(),
);

// Support desk: ticket lists keyed by the status word ("open_only" shared by the Tickets tab's Open
// chip and the support dashboard's queue), each ticket by its id, and the support figures. A reply
// or a status change invalidates the ticket and the whole list family, never the figures.
export const staffTicketsRepositoryProvider = provider(
  'staffTicketsRepository',
  (c) => new StaffTicketsRepository(c.read(apiClientProvider)),
);
export const staffTicketsListProvider = dataFamily('staffTicketsList', (c, status: string) =>
  c.read(staffTicketsRepositoryProvider).list(status),
);
export const staffTicketDetailProvider = dataFamily('staffTicketDetail', (c, id: string) =>
  c.read(staffTicketsRepositoryProvider).show(id),
);
export const supportSummaryProvider = dataProvider('supportSummary', (c) =>
  c.read(staffTicketsRepositoryProvider).fetchSummary(),
);

// SMS blast: the repository only; the screen keeps the audience in its own state.
export const staffSmsBlastRepositoryProvider = provider(
  'staffSmsBlastRepository',
  (c) => new StaffSmsBlastRepository(c.read(apiClientProvider)),
);

// Networks: the list, each network's detail and its PPP accounts are screen controllers (every
// reload shows the loading view again; the detail and PPP ones are keyed by the network uuid).
export const staffNetworksRepositoryProvider = provider(
  'staffNetworksRepository',
  (c) => new StaffNetworksRepository(c.read(apiClientProvider)),
);
export const staffNetworksListProvider = storeProvider(
  'staffNetworksList',
  (c) => new StaffNetworksListController(() => c.read(staffNetworksRepositoryProvider)),
);
export const staffNetworkDetailProvider = storeFamily(
  'staffNetworkDetail',
  (c, uuid: string) => new StaffNetworkDetailController(uuid, () => c.read(staffNetworksRepositoryProvider)),
  { idOf: (uuid) => uuid },
);
export const staffNetworkPppListProvider = storeFamily(
  'staffNetworkPppList',
  (c, uuid: string) => new StaffNetworkPppListController(uuid, () => c.read(staffNetworksRepositoryProvider)),
  { idOf: (uuid) => uuid },
);

// Field jobs: the job-order repository and screen data. The list family is keyed by the bucket word
// alone, so the Today bucket and the technician dashboard share one request; invalidating
// `staffJobOrdersByBucket` reloads every job list.
export const staffJobOrdersRepositoryProvider = provider(
  'staffJobOrdersRepository',
  (c) => new StaffJobOrdersRepository(c.read(apiClientProvider)),
);
export const jobOrdersSummaryProvider = dataProvider('jobOrdersSummary', (c) =>
  c.read(staffJobOrdersRepositoryProvider).fetchSummary(),
);
export const staffJobOrdersByBucket = dataFamily('staffJobOrdersList', (c, bucket: string) =>
  c.read(staffJobOrdersRepositoryProvider).list(bucket),
);
export const staffJobOrdersListProvider = (key: StaffJobOrdersListKey) => staffJobOrdersByBucket(key.bucket);
export const staffJobOrderPreviewProvider = dataFamily('staffJobOrderPreview', (c, id: string) =>
  c.read(staffJobOrdersRepositoryProvider).preview(id),
);
export const staffJobOrderDetailProvider = dataFamily('staffJobOrderDetail', (c, id: string) =>
  c.read(staffJobOrdersRepositoryProvider).show(id),
);

// Field dispatch: GPS for job actions and the minute-by-minute pinger. The platform adapters are
// overridden in tests (ScriptedGeolocator, FixedBattery, MemoryPreferencesBackend).
export const geolocatorProvider = provider<Geolocator>('geolocator', () => new ExpoGeolocator());
export const batteryReaderProvider = provider<BatteryReader>('batteryReader', () => new ExpoBatteryReader());
export const preferencesBackendProvider = provider<PreferencesBackend>(
  'preferencesBackend',
  () => new AsyncStorageBackend(),
);
/** The ping buffers' records, loaded into memory once; later reads answer from memory. */
export const sharedPreferencesProvider = provider<Promise<PreferencesStore>>('sharedPreferences', (c) =>
  PreferencesStore.load(c.read(preferencesBackendProvider), DISPATCH_PING_RECORD_PREFIXES),
);
export const dispatchPingBufferProvider = provider<Promise<DispatchPingBuffer>>(
  'dispatchPingBuffer',
  async (c) => new DispatchPingBuffer(await c.read(sharedPreferencesProvider)),
);
/** Lives as long as the app; sign-out stops it first (core/auth/sign_out.ts), and its loop ends with the session. */
export const dispatchPingServiceProvider = provider<Promise<DispatchPingService>>(
  'dispatchPingService',
  async (c) =>
    new DispatchPingService(
      await c.read(dispatchPingBufferProvider),
      c.read(staffJobOrdersRepositoryProvider),
      c.read(batteryReaderProvider),
      c.read(geolocatorProvider),
      c.read(sessionScopeProvider),
    ),
);
export const locationServiceProvider = provider(
  'locationService',
  (c) => new LocationService(c.read(geolocatorProvider), c.read(batteryReaderProvider)),
);

// Staff subscriber directory: the paged list with its filters (a controller made when the list
// screen first watches it, dropped when it closes) and each subscriber by id, shared by the detail,
// account and billing pages.
export const staffSubscribersRepositoryProvider = provider(
  'staffSubscribersRepository',
  (c) => new StaffSubscribersRepository(c.read(apiClientProvider)),
);
export const staffSubscribersListProvider = storeProvider(
  'staffSubscribersList',
  (c) => new StaffSubscribersListController(c.read(staffSubscribersRepositoryProvider)),
);
export const staffSubscriberDetailProvider = dataFamily('staffSubscriberDetail', (c, id: string) =>
  c.read(staffSubscribersRepositoryProvider).show(id),
);

// App links of the app's own scheme. The gate opens once the router has left the splash (AppRouter);
// tests hand in a ScriptedAppLinkSource. The handler is created by the root view's first build.
export const appLinkSourceProvider = provider<AppLinkSource>('appLinkSource', () => new ExpoAppLinkSource());
export const startGateProvider = provider('startGate', () => new StartGate());
export const deepLinkHandlerProvider = provider('deepLinkHandler', (c) =>
  DeepLinkHandler.start({
    source: c.read(appLinkSourceProvider),
    auth: c.read(authControllerProvider),
    tenants: c.read(tenantControllerProvider),
    resolveByIspCode: (code) => c.read(tenantResolutionRepositoryProvider).resolveByIspCode(code),
    invalidatePaymentData: () => {
      for (const p of [
        currentBillProvider,
        subscriberDashboardProvider,
        accountCreditSummaryProvider,
        paymentsHistoryProvider,
      ]) {
        void invalidate(c.queryClient, p);
      }
    },
    navigate: (path) => AppNavigation.go(path),
    started: () => c.read(startGateProvider).whenOpen(),
  }),
);

// Signed uploads: the photo picker (a platform adapter), a fresh bare client per storage PUT (tests
// hand in one with a mock adapter) and the protocol every upload use runs.
export const imagePickerProvider = provider<ImagePicker>(
  'imagePicker',
  () => new ExpoImagePicker(new ExpoImageResizer()),
);
export const storageClientFactoryProvider = provider<() => AxiosInstance>(
  'storageClientFactory',
  () => createStorageClient,
);
export const signedUploaderProvider = provider(
  'signedUploader',
  (c) => new SignedUploader(c.read(apiClientProvider), c.read(storageClientFactoryProvider)),
);
