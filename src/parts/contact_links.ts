import { showToastMsg } from '@/helper/toast';
import type { BuildContext } from '@/navigation/page';
import { launchUrl } from '@/platform/url_launcher';

// The two ways of reaching the site's contact number: the dialler and a WhatsApp chat. The
// contact page and the course sales page open them by the same rules.

/** "tel:" followed by the number exactly as the settings hold it. */
export function phoneAddress(number: string): string {
  return 'tel:' + number;
}

/** "whatsapp://send?phone=" followed by the number exactly as the settings hold it. */
export function whatsappAddress(number: string): string {
  return 'whatsapp://send?phone=' + number;
}

/**
 * Opens `address` when the system can; otherwise shows the "invalid" toast followed directly by
 * the address. Answers whether it was opened.
 */
export async function launchContact(
  context: BuildContext,
  address: string,
  scheme: 'tel' | 'whatsapp',
): Promise<boolean> {
  const opened = await launchUrl(address, [scheme]);
  if (!opened) {
    showToastMsg(context, context.localizations.trans('invalid') + address);
    console.log('Could not launch ' + address);
  }
  return opened;
}

/** The phone button: the dialler with the number. */
export function launchPhone(context: BuildContext, number: string): Promise<boolean> {
  return launchContact(context, phoneAddress(number), 'tel');
}

/** The WhatsApp button: a chat with the number. */
export function launchWhatsapp(context: BuildContext, number: string): Promise<boolean> {
  return launchContact(context, whatsappAddress(number), 'whatsapp');
}
