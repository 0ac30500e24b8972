// Adds a file to a multipart form in the browser, where pickers hand over blob: or data: URLs.

export async function appendFile(
  form: FormData,
  field: string,
  path: string,
  name: string,
  type: string,
): Promise<void> {
  const blob = await (await fetch(path)).blob();
  form.append(field, new File([blob], name, { type }), name);
}
