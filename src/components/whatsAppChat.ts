import { debugLog } from '@/config/log';
import { showSystemAlert } from '@/platform/systemAlert';

/** A branch can be contacted only with a real number; the server may send the text "null". */
export function usablePhone(phone: string | null | undefined): string | null {
  return phone && phone !== 'null' ? phone : null;
}

/** What a chat button does once WhatsApp opened: note it in the debug log. */
export const logChatOpened = (result: unknown) => debugLog(result);

/** What a chat button does when no app opened the chat. */
export const alertNoWhatsApp = () => showSystemAlert('Pastikan whatsapp terinstall di hp anda');
