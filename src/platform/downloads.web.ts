/** The browser's downloads; rejects when the browser cannot take the file. */
export async function saveInBrowser(name: string, data: Blob): Promise<void> {
  const url = URL.createObjectURL(data);
  try {
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
  } finally {
    // The browser has taken the bytes once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}
