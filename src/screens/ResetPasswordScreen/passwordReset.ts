import { MessageAnswer } from '@/config/answerSchemas';
import { firstValidation, readDoneAnswer, submitFailureMessage } from '@/config/answers';
import { isRefusal, leftOutcomeUnknown, request } from '@/config/request';

/** The two steps that ask the server: a PIN for the e-mail, then the new password with it. */
export type ResetStep = 1 | 2;

const PIN_SENT =
  'Jika email tersebut terdaftar, PIN telah dikirim. Masukkan PIN dan kata sandi baru anda.';
const PASSWORD_CHANGED = 'Kata sandi berhasil diubah. Silahkan masuk dengan kata sandi baru anda.';

/**
 * The message of a step the shop server answered. Its JSON in another shape
 * still means done (the PIN sent, the password changed), told in the app's words.
 */
function doneMessage(body: unknown, step: ResetStep): string {
  return readDoneAnswer(MessageAnswer, body)?.message || (step === 1 ? PIN_SENT : PASSWORD_CHANGED);
}

/** Asks the server to send a reset PIN to the account's e-mail address. */
export async function requestResetPin(email: string): Promise<string> {
  const body = await request('/reset-password-token-request', {
    method: 'POST',
    body: { email },
  });
  return doneMessage(body, 1);
}

type PasswordReset = { email: string; pin: string; password: string };

/** Sets a new password with the PIN the server sent. */
export async function resetPassword({ email, pin, password }: PasswordReset): Promise<string> {
  const body = await request('/reset-password', {
    method: 'POST',
    body: { email, pin, password },
  });
  return doneMessage(body, 2);
}

const PIN_MAYBE_SENT =
  'Jawaban server tidak sampai, jadi belum pasti PIN sudah dikirim. Periksa email anda: bila PIN sudah ada, lanjutkan dengan "MASUKKAN PIN"; bila belum, tekan "Proses" untuk meminta lagi.';
const PASSWORD_MAYBE_CHANGED =
  'Jawaban server tidak sampai, jadi kata sandi anda mungkin sudah diganti. Coba masuk dengan kata sandi baru; bila belum bisa, tekan "Proses" lagi.';
const PASSWORD_CHANGED_BEFORE =
  'PIN sudah tidak berlaku, kemungkinan karena percobaan sebelumnya sudah mengganti kata sandi anda. Silahkan masuk dengan kata sandi baru.';

export type ResetFailure = {
  text: string;
  /** A validation message, shown for a while; any other message stays until the next press. */
  validation: boolean;
  /** The step's outcome may be done: the screen offers the way on from it. */
  maybeDone: boolean;
};

/**
 * What the screen says when a step fails. `afterUnknown`: the step's last try
 * left its outcome unknown, so a refused PIN may mean that try changed the password.
 */
export function resetFailure(error: unknown, step: ResetStep, afterUnknown: boolean): ResetFailure {
  if (leftOutcomeUnknown(error)) {
    return {
      text: step === 1 ? PIN_MAYBE_SENT : PASSWORD_MAYBE_CHANGED,
      validation: false,
      maybeDone: true,
    };
  }
  const validation = isRefusal(error, 422) ? firstValidation(error.body) : undefined;
  if (step === 2 && afterUnknown && validation?.field === 'pin') {
    return { text: PASSWORD_CHANGED_BEFORE, validation: false, maybeDone: true };
  }
  if (validation) return { text: validation.message, validation: true, maybeDone: false };
  return { text: submitFailureMessage(error), validation: false, maybeDone: false };
}
