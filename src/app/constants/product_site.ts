/** The app's download page on the product's main web site, for when no web base is configured. */
export const productDownloadPageUrl = 'https://www.nordlume.com/app/download';
