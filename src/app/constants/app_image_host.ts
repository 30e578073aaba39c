/** The host of the app's own pictures (banners, share images). */
export const appImageHost = 'https://img.nordlume.com';
