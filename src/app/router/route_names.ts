/**
 * Every path of the app, and the builders of detail paths: an id goes in as exactly one encoded
 * segment ("TCK/41" as "TCK%2F41"), and the router hands it back decoded. The builders keep their
 * literal shape in the type, so a detail path checks against the typed routes.
 */
/** One path segment, whatever the id holds ("/", "?", "#", "%", spaces). */
const segment = (id: string) => encodeURIComponent(id);

/**
 * A pattern with a ':name' placeholder is not a place to navigate to; its "For" builder fills the
 * placeholder. route_files.test.ts walks the string statics that start with '/' and demands a
 * route file or an entry on UNBUILT_ROUTES for each, so a new path here needs one of the two.
 * Placeholder names count too: a file's '[id]' is compared as ':id'.
 */
export class Routes {
  private constructor() {}

  /**
   * redirect returns null here before it looks at the tenant or the session, so it never moves
   * anyone off this path.
   */
  static readonly splash = '/';
  /**
   * Where redirect sends a user without a stored tenant. It must stay in PUBLIC_LOCATIONS:
   * otherwise '/welcome' without a tenant would redirect to itself.
   */
  static readonly welcome = '/welcome';
  static readonly tenantLookup = '/tenant/lookup';
  static readonly tenantScan = '/tenant/scan';
  /**
   * Needs a stored tenant, and is the target when the session is missing; a signed-in user is sent
   * on to the portal home.
   */
  static readonly login = '/login';
  /**
   * Open with a tenant but no session, unlike the setup page below, which leads to '/login' until
   * a session exists.
   */
  static readonly twoFactorChallenge = '/login/2fa-challenge';
  static readonly twoFactorSetup = '/login/2fa-setup';
  static readonly subscriberNotifications = '/subscriber/notifications';

  /**
   * Portal home for subscribers and for any portal type that is not owner, staff or technician.
   */
  static readonly subscriberDashboard = '/subscriber/dashboard';
  static readonly subscriberConnection = '/subscriber/connection';
  static readonly subscriberPayBill = '/subscriber/billing/pay';
  static readonly subscriberRenew = '/subscriber/billing/renew';
  static readonly subscriberPaymentMethod = '/subscriber/billing/method';
  static readonly subscriberManualPayment = '/subscriber/billing/manual/:provider';
  static readonly subscriberPaymentWaiting = '/subscriber/billing/waiting/:paymentId';
  static readonly subscriberPaymentSuccess = '/subscriber/billing/success';
  static readonly subscriberPaymentCancelled = '/subscriber/billing/cancelled';
  static readonly subscriberPayments = '/subscriber/billing/payments';
  static readonly subscriberPaymentDetail = '/subscriber/billing/payments/:id';
  static readonly subscriberInvoices = '/subscriber/billing/invoices';
  static readonly subscriberInvoiceDetail = '/subscriber/billing/invoices/:id';
  static readonly subscriberAccountCredit = '/subscriber/billing/account-credit';
  static readonly subscriberAccountCreditTopUp = '/subscriber/billing/account-credit/top-up';
  static readonly subscriberSupport = '/subscriber/support';
  static readonly subscriberTicketCreate = '/subscriber/support/create';
  static readonly subscriberTicketDetail = '/subscriber/support/detail/:id';
  static readonly subscriberTicketConversation = '/subscriber/support/conversation/:id';
  static readonly subscriberAccount = '/subscriber/account';
  static readonly subscriberChangePlan = '/subscriber/account/change-plan';
  static readonly subscriberPersonal = '/subscriber/account/personal';
  static readonly subscriberSecurity = '/subscriber/account/security';
  static readonly subscriberNotificationPreferences = '/subscriber/account/notifications';

  /**
   * Shared portal home of owner, staff and technician; '/login' leads here once one of them is
   * signed in.
   */
  static readonly staffDashboard = '/staff/dashboard';
  static readonly staffSubscribers = '/staff/subscribers';
  static readonly staffJobOrders = '/staff/job-orders';
  static readonly staffTickets = '/staff/tickets';
  static readonly staffPayments = '/staff/payments';
  static readonly staffApplications = '/staff/applications';
  static readonly staffInvoices = '/staff/invoices';
  static readonly staffNetworks = '/staff/more/networks';
  static readonly staffMore = '/staff/more';
  static readonly staffAccount = '/staff/more/account';
  static readonly staffSmsBlast = '/staff/more/sms-blast';
  static readonly staffSubscriberDetail = '/staff/subscribers/:id';
  static readonly staffSubscriberAccount = '/staff/subscribers/:id/account';
  static readonly staffSubscriberBilling = '/staff/subscribers/:id/billing';
  /**
   * The placeholder is ':uuid', not ':id', and the route file's bracketed name has to match it.
   */
  static readonly staffNetworkDetail = '/staff/more/networks/:uuid';
  static readonly staffNetworkPpp = '/staff/more/networks/:uuid/ppp';
  static readonly staffJobOrderDetail = '/staff/job-orders/:id';
  static readonly staffJobOrderPreview = '/staff/job-orders/:id/preview';
  static readonly staffTicketDetail = '/staff/tickets/:id';
  static readonly staffPaymentDetail = '/staff/payments/:id';
  static readonly staffApplicationDetail = '/staff/applications/:id';
  static readonly staffInvoiceDetail = '/staff/invoices/:id';

  /**
   * The const assertion keeps the template shape in the type, here '/subscriber/support/detail/'
   * followed by any string; a plain string type would lose it. Pass the raw id: one already
   * encoded as 'a%2Fb' would be encoded again to 'a%252Fb' and decode to 'a%2Fb' instead of 'a/b'.
   */
  static subscriberTicketDetailFor = (id: string) => `/subscriber/support/detail/${segment(id)}` as const;
  static subscriberTicketConversationFor = (id: string) =>
    `/subscriber/support/conversation/${segment(id)}` as const;
  static subscriberInvoiceDetailFor = (id: string) => `/subscriber/billing/invoices/${segment(id)}` as const;
  static subscriberPaymentDetailFor = (id: string) => `/subscriber/billing/payments/${segment(id)}` as const;
  static subscriberPaymentWaitingFor = (paymentId: string) =>
    `/subscriber/billing/waiting/${segment(paymentId)}` as const;
  static subscriberManualPaymentFor = (provider: string) =>
    `/subscriber/billing/manual/${segment(provider)}` as const;
  /**
   * The id must not be empty: '' gives '/staff/job-orders/', which locationPath reads as the list
   * path '/staff/job-orders'.
   */
  static staffJobOrderDetailFor = (id: string) => `/staff/job-orders/${segment(id)}` as const;
  static staffJobOrderPreviewFor = (id: string) => `/staff/job-orders/${segment(id)}/preview` as const;
  static staffTicketDetailFor = (id: string) => `/staff/tickets/${segment(id)}` as const;
  static staffApplicationDetailFor = (id: string) => `/staff/applications/${segment(id)}` as const;
  static staffInvoiceDetailFor = (id: string) => `/staff/invoices/${segment(id)}` as const;
  static staffPaymentDetailFor = (id: string) => `/staff/payments/${segment(id)}` as const;
  static staffSubscriberDetailFor = (id: string) => `/staff/subscribers/${segment(id)}` as const;
  static staffSubscriberAccountFor = (id: string) => `/staff/subscribers/${segment(id)}/account` as const;
  static staffSubscriberBillingFor = (id: string) => `/staff/subscribers/${segment(id)}/billing` as const;
  static staffNetworkDetailFor = (uuid: string) => `/staff/more/networks/${segment(uuid)}` as const;
  /**
   * With a suffix the encoding matters twice: a raw slash in the uuid would also push 'ppp' out of
   * the position the pattern gives it.
   */
  static staffNetworkPppFor = (uuid: string) => `/staff/more/networks/${segment(uuid)}/ppp` as const;
}
