import { whatsAppQuery } from './whatsAppQuery';

/** The web form of WhatsApp's send link: the browser hands it to WhatsApp Web or the app. */
export function whatsAppLink(phone: string, text: string): string {
  return `https://api.whatsapp.com/send?${whatsAppQuery(phone, text)}`;
}
