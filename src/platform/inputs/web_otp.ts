/** The WebOTP API is not in TypeScript's DOM library yet. */
interface OtpCredential extends Credential {
  readonly code: string;
}

type OtpCredentials = {
  get(options: { otp: { transport: string[] }; signal?: AbortSignal }): Promise<Credential | null>;
};

/** True where the browser can read a one-time code from an incoming SMS (Chrome on Android). */
function hasWebOtp(): boolean {
  return typeof window !== "undefined" && "OTPCredential" in window && !!navigator.credentials;
}

/**
 * Waits for an SMS addressed to this site and resolves with its code once the customer allows it in the
 * browser's prompt; undefined when there is no such API, the customer declines, or `signal` aborts. The SMS
 * must end with the line "@<host> #<code>".
 */
export async function receiveSmsCode(signal: AbortSignal): Promise<string | undefined> {
  if (!hasWebOtp() || signal.aborted) return undefined;
  try {
    const credential = await (navigator.credentials as unknown as OtpCredentials).get({
      otp: { transport: ["sms"] },
      signal,
    });
    const code = (credential as OtpCredential | null)?.code;
    return typeof code === "string" && !signal.aborted ? code : undefined;
  } catch {
    return undefined;
  }
}
