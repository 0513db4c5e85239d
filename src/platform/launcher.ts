/** Opens web addresses, the dialer and the clipboard. Only http and https addresses are ever opened. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

export function openUrl(url: string): boolean {
  if (!isWebUrl(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

/** Opens the dialer with the number; anything but digits, "+", "-" and blanks is refused. */
export function dial(phone: string): boolean {
  const cleaned = phone.trim();
  if (!/^\+?[0-9][0-9 -]{2,20}$/.test(cleaned)) return false;
  window.location.href = `tel:${cleaned.replace(/[ -]/g, '')}`;
  return true;
}

export async function copyText(text: string): Promise<boolean> {
  try {
    await window.navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
