/**
 * A phone number as a customer reads it: an Uzbek number in its usual groups, "+998 90 123 45 67".
 * Only for display; what is dialled or sent stays as it was. Any other shape is given back as it came
 * (trimmed), since guessing its groups would only make it harder to read.
 */
export function formatPhone(phone: string): string {
  const compact = phone.trim().replace(/[\s\-()\u00a0]/g, "");
  const uzbek = /^\+?998(\d{2})(\d{3})(\d{2})(\d{2})$/.exec(compact);
  if (uzbek === null) return phone.trim();
  const [, operator, first, second, third] = uzbek;
  return `+998 ${operator} ${first} ${second} ${third}`;
}
