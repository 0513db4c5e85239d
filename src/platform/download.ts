/** Hands a file to the browser's downloads; answers false when the browser could not take it. */
export function downloadFile(file: { name: string; data: Blob }): boolean {
  if (typeof URL.createObjectURL !== 'function') return false;
  let url: string;
  try {
    url = URL.createObjectURL(file.data);
  } catch {
    return false;
  }
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download reads the address after the click returns; let it go once it surely has.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return true;
}
