import { appImageHost } from '../app/constants/app_image_host';

/**
 * The invitation's fixed texts and pictures. A module of their own: the video and article
 * shares use the logo too, and importing it must not bring the share sheet and its poster.
 */
export const appShareTitle = '邀请你来体验澄禾AI ， 一个懂你、在意你的健康伙伴';
export const appShareDescription =
  '澄禾AI是你口袋里的健康专家，名医专家AI分身24小时在线，随时随地获得专业贴心的健康咨询';
export const appShareLogoUrl = `${appImageHost}/vantelai/nordlumeapp/share/logo.png`;
export const appSharePosterBackgroundUrl = `${appImageHost}/vantelai/nordlumeapp/share/app_download_share.png`;
