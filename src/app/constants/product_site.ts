/** The app's download page on the product's main web site, for when no web base is configured. */
export const productDownloadPageUrl = 'https://www.nordlume.com/app/download';

/** The product's web-site address as the app shows it (the reference sheet's caption). */
export const productSiteAddress = 'www.nordlume.com';
