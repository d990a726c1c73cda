const LOCAL = String.raw`[^\s@()[\]\\.,;:"<>]+(\.[^\s@()[\]\\.,;:"<>]+)*`;
const DOMAIN = String.raw`([a-z0-9-]+\.)+[a-z]{2,}`;
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`, 'i');

export function isEmail(text: string): boolean {
  return text.length <= 300 && EMAIL.test(text.trim());
}
