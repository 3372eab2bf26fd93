// encodeURIComponent leaves !'()* as they are; they are encoded too so that
// every character of the message other than letters and digits reaches WhatsApp
// as the value it was, whatever the receiving app's URL parser makes of them.
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The query of WhatsApp's documented send link. */
export function whatsAppQuery(phone: string, text: string): string {
  return `phone=${encodeQueryValue(phone)}&text=${encodeQueryValue(text)}`;
}
