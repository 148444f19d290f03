/** Every character but letters, digits, "@", ".", "_" and "-" becomes "_", "/" included. */
export function debugUploadText(text: string): string {
  return text.replace(/[^A-Za-z0-9@._-]/g, '_');
}

/** The storage key of a file uploaded for the developers: the whole name reduced, never empty or dots. */
export function debugUploadName(name: string): string {
  const reduced = debugUploadText(name);
  return reduced === '' || /^\.+$/.test(reduced) ? 'file' : reduced;
}
