import { whatsAppQuery } from './whatsAppQuery';

/** WhatsApp's app link: the phone opens the chat in the installed app. */
export function whatsAppLink(phone: string, text: string): string {
  return `whatsapp://send?${whatsAppQuery(phone, text)}`;
}
