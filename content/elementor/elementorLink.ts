import type { Navigation } from '../../services/routes';
import { isAllowedExternalUrl, isAllowedWebViewUrl, openURL } from '../../services/links';

const PHONE_APP_SCHEMES = /^\s*(mailto|tel|sms):/i;

/**
 * A press on a linked image or button of a post body. Web addresses open in the in-app web view;
 * mail, phone and SMS links, which no web view can show, go to the phone. Anything else (an
 * anchor "#", javascript:, ...) does nothing.
 */
export function openElementorLink(navigation: Navigation, address: string, title?: string): void {
  if (address === '') return;
  if (isAllowedWebViewUrl(address)) {
    navigation.navigate('صفحه وب', { address: address.trim(), header: true, title, shouldStay: false });
  } else if (PHONE_APP_SCHEMES.test(address) && isAllowedExternalUrl(address)) {
    openURL(address);
  }
}
