import { SecretString } from './secret';

/** The signature of one voice input; every request of that input carries the same pair. */
export interface Signature {
  /** Whole seconds since the epoch, as decimal text. */
  ts: string;
  /** Base64, not yet encoded for a URL. */
  signa: string;
}

export interface Credentials {
  endpoint: string;
  appId: string;
  apiSecret: string;
}

export function sign(appId: string, apiSecret: string, nowMs: number): Signature {
  const ts = String(Math.floor(nowMs / 1000));
  const signa = SecretString.base64(SecretString.hmacSHA1(SecretString.md5String(appId + ts), apiSecret));
  return { ts, signa };
}

/** The order upload; the parameters stand in the order the service documents. */
export function uploadUrl(
  credentials: Credentials,
  signature: Signature,
  file: { duration: number; fileName: string; fileSize: number },
): string {
  return (
    `${credentials.endpoint}/v2/api/upload?duration=${file.duration}` +
    `&signa=${encodeURIComponent(signature.signa)}` +
    `&fileName=${encodeURIComponent(file.fileName)}&fileSize=${file.fileSize}` +
    `&sysDicts=uncivilizedLanguage&appId=${credentials.appId}&ts=${signature.ts}`
  );
}

/** One result query; the order id goes as the service gave it, and the comma stays a comma. */
export function resultUrl(credentials: Credentials, signature: Signature, orderId: string): string {
  return (
    `${credentials.endpoint}/v2/api/getResult?signa=${encodeURIComponent(signature.signa)}` +
    `&orderId=${orderId}&appId=${credentials.appId}&resultType=transfer,predict&ts=${signature.ts}`
  );
}
