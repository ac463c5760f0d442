/** The one-time-code field of the QR PIN reset, named by the service with two closing brackets. */
export const PIN_VERIFY_OTP_FIELD = 'file_qr[otp]]';

/** A multipart form body of text fields, in the order given. */
export function formBody(fields: Record<string, string>): FormData {
  const body = new FormData();
  for (const [name, value] of Object.entries(fields)) body.append(name, value);
  return body;
}
