import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The fields of a gateway notification that its signature covers. */
export interface WebhookFields {
  readonly orderId: string;
  readonly status: string;
  readonly amount: string;
}

/** Lower-case hex HMAC-SHA256, under the gateway key, of order id, status and amount joined by line breaks. */
export function webhookSignature(key: string, fields: WebhookFields): string {
  const message = [fields.orderId, fields.status, fields.amount].join('\n');
  return bytesToHex(hmac(sha256, utf8ToBytes(key), utf8ToBytes(message)));
}

/** Compares two texts in time that depends only on their length. */
function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

/** True only when a key is configured and the signature is the fields' signature under it. */
export function isWebhookSignatureValid(key: string, fields: WebhookFields, signature: unknown): boolean {
  if (key === '' || typeof signature !== 'string') return false;
  return constantTimeEqual(webhookSignature(key, fields), signature.toLowerCase());
}
