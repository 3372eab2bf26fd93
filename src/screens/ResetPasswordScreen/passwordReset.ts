import { MessageAnswer } from '@/config/answerSchemas';
import { firstValidationMessage, messageOf, readAnswer } from '@/config/answers';
import { hasResponse, request } from '@/config/request';

/** Asks the server to send a reset PIN to the account's e-mail address. */
export async function requestResetPin(email: string): Promise<string> {
  const body = await request('/reset-password-token-request', {
    method: 'POST',
    body: { email },
  });
  return messageOf(readAnswer(MessageAnswer, body));
}

type PasswordReset = { email: string; pin: string; password: string };

/** Sets a new password with the PIN the server sent. */
export async function resetPassword({ email, pin, password }: PasswordReset): Promise<string> {
  const body = await request('/reset-password', {
    method: 'POST',
    body: { email, pin, password },
  });
  return messageOf(readAnswer(MessageAnswer, body));
}

/** The message a refused reset shows: the first validation message of a 422, else none. */
export function validationMessageOf(error: unknown): string | undefined {
  return hasResponse(error) && error.status === 422
    ? firstValidationMessage(error.body)
    : undefined;
}
