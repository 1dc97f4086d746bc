// Image upload: filled in with the device services.
export async function uploadImage(_path: string | Blob, _fileName?: string): Promise<string> {
  return '';
}
