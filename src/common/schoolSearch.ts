// School search over the place search service: filled in with the device services.
export async function getSchool(_keyword: string, _type: number): Promise<string[]> {
  return [];
}

export async function getJson(_url: string): Promise<unknown> {
  return '';
}
