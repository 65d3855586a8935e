interface ImportMetaEnv {
  /** "relay" (default) or "webpush". */
  readonly VITE_PUSH_MODE?: string;
  /** Address of the push relay's server; the page's own origin when unset. */
  readonly VITE_PUSH_RELAY_URL?: string;
  /** Public VAPID key (base64url) for "webpush". */
  readonly VITE_VAPID_PUBLIC_KEY?: string;
}
