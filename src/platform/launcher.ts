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

// Pages served over plain http from another machine (a phone trying the dev server) have no
// Clipboard API; the selection copy still works there.
function copyBySelection(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false;
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.top = '-1000px';
  area.style.opacity = '0';
  document.body.append(area);
  area.select();
  let copied: boolean;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  active?.focus();
  return copied;
}

export async function copyText(text: string): Promise<boolean> {
  try {
    if (window.navigator.clipboard) {
      await window.navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): try the selection copy below.
  }
  return copyBySelection(text);
}
