/** What tells whether this page is in a secure context. */
export interface SecureContextScope {
  readonly isSecureContext?: boolean;
  readonly crypto?: { readonly subtle?: unknown };
}

/**
 * Whether the secure store can work here: browsers offer WebCrypto only to a secure context (a page over
 * https, or from localhost or another loopback address); over plain http elsewhere it is missing.
 */
export function secureStoreAvailable(scope: SecureContextScope = globalThis): boolean {
  return scope.isSecureContext !== false && scope.crypto?.subtle !== undefined;
}
