// Settings built into the app (not per tenant, not from ".env").

/** The product's own web domain: tenant APIs under it are always reached over HTTPS. */
export const PRODUCT_WEB_DOMAIN = 'corvane.app';

/** The product name shown where no tenant is stored. */
export const PRODUCT_NAME = 'Corvane';

/** The public maps search a job's "navigate" button opens (scheme and host; https only). */
export const MAPS_SEARCH_ORIGIN = 'https://www.google.com';
